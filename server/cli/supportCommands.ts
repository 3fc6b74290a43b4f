import { listAudit } from "../operations/listAudit";
import type { ServiceContext } from "../ServiceContext";
import { alignedTable } from "./alignedTable";
import { printed } from "./CommandResult";
import { readArguments } from "./readArguments";
import { WrongArgument } from "./WrongArgument";

// audit [--since <date>] [--booking <order>] [--kitchen <mobile>]
export const auditCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const { words, options } = readArguments(args, ["since", "booking", "kitchen"]);
  if (words.length > 0) throw new WrongArgument(`Unexpected "${words[0]}"; give options only.`);
  const entries = await listAudit(ctx, {
    since: options.get("since"),
    order: options.get("booking"),
    kitchenMobile: options.get("kitchen"),
  });
  if (entries.length === 0) return printed("No recorded actions.");
  return printed(
    alignedTable(
      ["time", "who", "action", "what"],
      entries.map((e) => [e.created_at, `${e.actor_name} (${e.actor_kind})`, e.action, e.summary]),
    ),
  );
};

// sms-log [mobile]
export const smsLogCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const mobile = args[0]?.trim() || undefined;
  const entries = await ctx.smsLog.list(mobile);
  if (entries.length === 0) {
    return printed(
      mobile ? `No texts were sent to ${mobile}.` : "No texts were sent through the gateway.",
    );
  }
  return printed(
    alignedTable(
      ["time", "mobile", "kind", "gateway answered"],
      entries.map((e) => [e.created_at, e.mobile_number, e.kind, e.answer]),
    ),
  );
};
