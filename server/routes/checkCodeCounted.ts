import { checkOneTimeCode } from "../auth/checkOneTimeCode";
import { ApiError } from "../http/ApiError";
import type { ServiceContext } from "../ServiceContext";
import type { OneTimeCodeRow } from "../storage/OneTimeCodeStore";

/**
 * Checks a typed code inside one write, then does `onPass` in the same transaction. A
 * wrong code is refused only after its try has been written: thrown inside the transaction, the
 * refusal would undo the count and leave the code open to endless guesses.
 */
export async function checkCodeCounted(
  ctx: ServiceContext,
  row: OneTimeCodeRow,
  typed: string,
  field: string,
  onPass: () => Promise<void> = async () => {},
): Promise<void> {
  const refusal = await ctx.write(async () => {
    try {
      await checkOneTimeCode(ctx.oneTimeCodes, row, typed, field);
    } catch (error) {
      if (error instanceof ApiError) return error;
      throw error;
    }
    await onPass();
    return undefined;
  });
  if (refusal !== undefined) throw refusal;
}
