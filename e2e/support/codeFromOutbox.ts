import { runAdminCommand } from "../../server/adminCommands";
import { openServiceContext } from "./openServiceContext";
import type { RunningService } from "./startService";

/** The newest one-time code the service texted to the number, read as the operator would. */
export async function codeFromOutbox(service: RunningService, mobile: string): Promise<string> {
  const ctx = await openServiceContext(service);
  try {
    const { output } = await runAdminCommand(["outbox", mobile], async () => ctx);
    const code = /কোড ([0-9]{4})।/.exec(output.split("\n")[0])?.[1];
    if (!code) throw new Error(`No code in the outbox for ${mobile}: ${output}`);
    return code;
  } finally {
    await ctx.storage.close();
  }
}
