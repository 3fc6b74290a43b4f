import { serviceTimestamp } from "../db/serviceTimestamp";
import { ApiError } from "../http/ApiError";
import type { OneTimeCodeRow, OneTimeCodeStore } from "../storage/OneTimeCodeStore";
import { codeMatches } from "./codeMatches";

export const maxWrongTries = 5;

const spent = () =>
  new ApiError(429, { error: "Too many wrong codes. Please request a new code." });

// Passes only for the right code of a live row. A wrong code counts as one try; once the
// tries are spent the code is void and even the right one fails.
export function checkOneTimeCode(
  codes: OneTimeCodeStore,
  row: OneTimeCodeRow,
  typed: string,
  now = new Date(),
): void {
  if (row.attempts >= maxWrongTries) throw spent();
  if (row.expires_at <= serviceTimestamp(now)) {
    throw new ApiError(422, { error: "The code has expired. Please request a new code." });
  }
  if (codeMatches(typed, row.code_hash)) return;
  const tries = codes.countWrongTry(row.id);
  if (tries >= maxWrongTries) throw spent();
  throw new ApiError(422, {
    error: "The code is incorrect.",
    tries_left: maxWrongTries - tries,
  });
}
