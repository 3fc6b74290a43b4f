import { OperationRefused } from "../operations/OperationRefused";
import type { ServiceContext } from "../ServiceContext";
import type { CommandResult } from "./CommandResult";
import { WrongArgument } from "./WrongArgument";

export type Command = (ctx: ServiceContext, args: readonly string[]) => Promise<CommandResult>;

// Runs a command: a refusal of the rules is exit code 1 with its sentence, a wrong argument
// exit code 2 with the usage text.
export async function runCommand(
  command: Command,
  ctx: ServiceContext,
  args: readonly string[],
  usage: string,
): Promise<CommandResult> {
  try {
    return await command(ctx, args);
  } catch (error) {
    if (error instanceof OperationRefused) return { exitCode: 1, output: error.message };
    if (error instanceof WrongArgument)
      return { exitCode: 2, output: `${error.message}\n\n${usage}` };
    throw error;
  }
}
