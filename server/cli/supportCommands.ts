/*
 * Serves support work: searching the audit trail, listing the texts sent through the gateway and
 * lifting failed sign-ins. The first two only read and print a table, or a sentence when nothing
 * is found. Unlocking changes state through its operation and is built with a budget, so its
 * answer can name the limit that still holds.
 */
import type { Budget } from "../auth/BudgetSettings";
import { listAudit } from "../operations/listAudit";
import { kitchenName } from "../operations/names";
import { unlockSignIns } from "../operations/unlockSignIns";
import type { ServiceContext } from "../ServiceContext";
import { alignedTable } from "./alignedTable";
import { cliActor } from "./cliActor";
import { printed } from "./CommandResult";
import { readArguments, required } from "./readArguments";
import { WrongArgument } from "./WrongArgument";

// audit [--since <date>] [--booking <order>] [--kitchen <mobile>]
export const auditCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const { words, options } = readArguments(args, ["since", "booking", "kitchen"]);
  if (words.length > 0) throw new WrongArgument(`Unexpected "${words[0]}"; give options only.`);
  // A filter that was not typed is passed as undefined.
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
  // A blank word counts as no number, which lists the texts of all numbers.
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

// unlock <mobile>, with the day's budget of failed sign-ins of one address the service runs with.
export const unlockCommand =
  (addressBudget: Budget) => async (ctx: ServiceContext, args: readonly string[]) => {
    const mobile = required(args, 0, "mobile number");
    if (args.length > 1) throw new WrongArgument(`Unexpected "${args[1]}" after the number.`);
    // The operation tells apart the addresses whose failures for this kitchen were lifted and
    // those still held by their own budget.
    const { kitchen, addresses, addressesStillHeld } = await unlockSignIns(
      ctx,
      cliActor(),
      mobile,
      addressBudget,
    );
    const name = kitchenName(kitchen);
    // Nothing was lifted, so the answer stops here and does not mention held addresses.
    if (addresses.length === 0) {
      return printed(`${name} had no failed sign-ins to lift; it may sign in.`);
    }
    const lines = [
      `Lifted the failed sign-ins of ${name} from ${addresses.join(", ")}: it may sign in again ` +
        "at once, from any address.",
    ];
    // This narrows the promise of "any address" above: with perAddress at 50, an address is named
    // here as having over 50 failed sign-ins, counted over every number tried from it.
    if (addressesStillHeld.length > 0) {
      lines.push(
        `Except from ${addressesStillHeld.join(", ")}: over ${addressBudget.perAddress} failed ` +
          "sign-ins in 24 hours, for any number, which unlock does not lift.",
      );
    }
    return printed(lines.join("\n"));
  };
