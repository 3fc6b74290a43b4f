import { addOperator } from "../operations/addOperator";
import { disableOperator } from "../operations/disableOperator";
import { listOperators } from "../operations/listOperators";
import type { ServiceContext } from "../ServiceContext";
import { alignedTable } from "./alignedTable";
import { cliActor } from "./cliActor";
import { printed } from "./CommandResult";
import type { CommandResult } from "./CommandResult";
import { readArguments, required } from "./readArguments";
import { WrongArgument } from "./WrongArgument";

// operator add <name…> <mobile> --role admin|dispatcher | list | disable <mobile>
export async function operatorCommand(
  ctx: ServiceContext,
  args: readonly string[],
): Promise<CommandResult> {
  const [sub, ...rest] = args;
  const { words, options } = readArguments(rest, ["role"]);
  switch (sub) {
    case "add": {
      const role = options.get("role");
      if (role === undefined)
        throw new WrongArgument("operator add needs --role admin|dispatcher.");
      if (words.length < 2)
        throw new WrongArgument("operator add takes a name and a mobile number.");
      const mobile = words[words.length - 1];
      const name = words.slice(0, -1).join(" ");
      const { operator, code, expiresAt } = await addOperator(ctx, cliActor(), {
        name,
        mobile,
        role,
      });
      // The one place the code is shown: to whoever runs this at the server's terminal.
      return printed(
        `Added ${operator.role} ${operator.name} (${operator.mobile_number}).\n` +
          `One-time code: ${code}\n` +
          `Give it to the operator in person: with it and the mobile number they set a password ` +
          `at the console's first sign-in, until ${expiresAt}. It is shown only this once.`,
      );
    }
    case "list": {
      if (words.length > 0) throw new WrongArgument(`Unexpected "${words[0]}".`);
      const operators = await listOperators(ctx);
      if (operators.length === 0) {
        return printed("No operators yet: add one with operator add.");
      }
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
      const { operator, sessionsEnded } = await disableOperator(ctx, cliActor(), mobile);
      return printed(
        `Disabled ${operator.name} (${operator.mobile_number}); ${sessionsEnded} console ` +
          `sessions ended.`,
      );
    }
    default:
      throw new WrongArgument("operator needs add, list or disable.");
  }
}
