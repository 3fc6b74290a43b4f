/*
 * Manages the console's operators from the server's terminal: adding them, issuing one-time codes,
 * listing, disabling and enabling. The words are first split into options and the rest, then the
 * subcommand checks its own words and calls one operation with the system user as actor. Adding an
 * operator and issuing a new code both end with the same text about the code, built by codeLines.
 * Wrong words are thrown as WrongArgument before an operation is called.
 */
import { addOperator } from "../operations/addOperator";
import { disableOperator } from "../operations/disableOperator";
import { enableOperator } from "../operations/enableOperator";
import { issueOperatorCode } from "../operations/issueOperatorCode";
import { listOperators } from "../operations/listOperators";
import type { ServiceContext } from "../ServiceContext";
import { alignedTable } from "./alignedTable";
import { cliActor } from "./cliActor";
import { printed } from "./CommandResult";
import type { CommandResult } from "./CommandResult";
import { readArguments, required } from "./readArguments";
import { WrongArgument } from "./WrongArgument";

// The one place a set-password code is shown: to whoever runs the command at the server's
// terminal.
const codeLines = (code: string, expiresAt: string) =>
  `One-time code: ${code}\n` +
  `Give it to the operator in person: with it and the mobile number they set a password ` +
  `at the console's first sign-in, until ${expiresAt}. It is shown only this once.`;

// operator add <name…> <mobile> --role admin|dispatcher | list | code <mobile> |
// disable <mobile> | enable <mobile>
export async function operatorCommand(
  ctx: ServiceContext,
  args: readonly string[],
): Promise<CommandResult> {
  const [sub, ...rest] = args;
  // Runs before the subcommand is looked at, so an option other than --role is refused whichever
  // subcommand was typed.
  const { words, options } = readArguments(rest, ["role"]);
  switch (sub) {
    case "add": {
      // Only the presence of a role is checked here; its value goes to addOperator as typed.
      const role = options.get("role");
      if (role === undefined)
        throw new WrongArgument("operator add needs --role admin|dispatcher.");
      if (words.length < 2)
        throw new WrongArgument("operator add takes a name and a mobile number.");
      // The mobile number is the last word and all before it form the name, so a name needs no
      // quotes: "First Last 01700000003" gives the name "First Last" and the mobile 01700000003.
      const mobile = words[words.length - 1];
      const name = words.slice(0, -1).join(" ");
      const { operator, code, expiresAt } = await addOperator(ctx, cliActor(), {
        name,
        mobile,
        role,
      });
      return printed(
        `Added ${operator.role} ${operator.name} (${operator.mobile_number}).\n` +
          codeLines(code, expiresAt),
      );
    }
    case "code": {
      const mobile = required(words, 0, "operator mobile number");
      // Stray words are refused before the new code is issued, since issuing one ends the earlier
      // code.
      if (words.length > 1) throw new WrongArgument(`Unexpected "${words[1]}".`);
      const { operator, code, expiresAt } = await issueOperatorCode(ctx, cliActor(), mobile);
      return printed(
        `New code for ${operator.role} ${operator.name} (${operator.mobile_number}); the earlier ` +
          `code no longer works, and a password keeps working until the new code sets another.\n` +
          codeLines(code, expiresAt),
      );
    }
    case "list": {
      if (words.length > 0) throw new WrongArgument(`Unexpected "${words[0]}".`);
      const operators = await listOperators(ctx);
      if (operators.length === 0) {
        return printed("No operators yet: add one with operator add.");
      }
      // Disabled is tested first, so a disabled operator who never set a password shows as
      // "disabled", not "no password yet".
      return printed(
        alignedTable(
          ["mobile", "name", "role", "state"],
          operators.map((o) => [
            o.mobile_number,
            o.name,
            o.role,
            o.disabled === 1 ? "disabled" : o.password_hash === null ? "no password yet" : "active",
          ]),
        ),
      );
    }
    case "disable": {
      const mobile = required(words, 0, "operator mobile number");
      // Besides disabling the operator, the operation reports how many console sessions it ended.
      const { operator, sessionsEnded } = await disableOperator(ctx, cliActor(), mobile);
      return printed(
        `Disabled ${operator.name} (${operator.mobile_number}); ${sessionsEnded} console ` +
          `sessions ended.`,
      );
    }
    case "enable": {
      const mobile = required(words, 0, "operator mobile number");
      const operator = await enableOperator(ctx, cliActor(), mobile);
      // Enabling alone is not enough for an operator without a password: a null hash means they
      // must still set one with a code.
      const next =
        operator.password_hash === null
          ? "they have no password yet: give them a new code with operator code"
          : "they may sign in again with their password";
      return printed(`Enabled ${operator.name} (${operator.mobile_number}); ${next}.`);
    }
    // Also reached when no subcommand was typed, as sub is then undefined.
    default:
      throw new WrongArgument("operator needs add, list, code, disable or enable.");
  }
}
