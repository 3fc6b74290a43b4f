import type { FastifyRequest } from "fastify";
import { checkOneTimeCode, codeRefused } from "../auth/checkOneTimeCode";
import { ApiError } from "../http/ApiError";
import { logWarning } from "../http/logWarning";
import type { ServiceContext } from "../ServiceContext";
import type { OneTimeCodeRow } from "../storage/OneTimeCodeStore";

/**
 * Checks a typed code inside one write, then does `onPass` in the same transaction. A
 * wrong code is refused only after its try has been written: thrown inside the transaction, the
 * refusal would undo the count and leave the code open to endless guesses. Once the address or
 * the service has used up the day's wrong codes, no code is checked at all.
 */
export async function checkCodeCounted(
  ctx: ServiceContext,
  request: FastifyRequest,
  row: OneTimeCodeRow,
  typed: string,
  field: string,
  onPass: () => Promise<void> = async () => {},
): Promise<void> {
  let warning: string | null = null;
  const refusal = await ctx.write(async () => {
    warning = null;
    try {
      await ctx.budgets.ensureLeft(
        "wrongCodes",
        request.ip,
        new Date(),
        (error) => codeRefused(429, field, error).body,
      );
      await checkOneTimeCode(ctx.oneTimeCodes, row, typed, field, async () => {
        warning = await ctx.budgets.spend("wrongCodes", request.ip);
      });
    } catch (error) {
      if (error instanceof ApiError) return error;
      throw error;
    }
    await onPass();
    return undefined;
  });
  if (warning !== null) logWarning(request, warning);
  if (refusal !== undefined) throw refusal;
}
