import { expect } from "vitest";
import { runAdminCommand } from "../../server/adminCommands";
import { openServiceContext } from "./openServiceContext";
import type { RunningService } from "./startService";

/**
 * Adds a console operator as the server's administrator does, with `operator add` run in this
 * process, and gives the one-time code it printed.
 */
export const addConsoleOperator = async (
  service: RunningService,
  operator: { name: string; mobile: string; role: "admin" | "dispatcher" },
): Promise<string> => {
  const ctx = await openServiceContext(service);
  try {
    const { exitCode, output } = await runAdminCommand(
      ["operator", "add", ...operator.name.split(" "), operator.mobile, "--role", operator.role],
      async () => ctx,
    );
    expect(exitCode, output).toBe(0);
    const code = /^One-time code: (\S+)$/m.exec(output)?.[1];
    if (!code) throw new Error(`operator add printed no code: ${output}`);
    return code;
  } finally {
    await ctx.storage.close();
  }
};
