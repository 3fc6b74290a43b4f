import { serviceTimestamp } from "../base/serviceTimestamp";
import { ApiError } from "../http/ApiError";
import type { OneTimeCodeRow, OneTimeCodeStore } from "../storage/OneTimeCodeStore";
import { codeMatches } from "./codeMatches";

export const maxWrongTries = 5;

// Every refusal of a code names the request's code field, so a client can tell "the code was
// not accepted" from any other problem.
export function codeRefused(
  status: 422 | 429,
  field: string,
  error: string,
  extra: Record<string, unknown> = {},
): ApiError {
  return new ApiError(status, { error, fields: { [field]: error }, ...extra });
}

const spent = (field: string) =>
  codeRefused(429, field, "Too many wrong codes. Please request a new code.");

// Passes only for the right code of a live row. A wrong code counts as one try, and is told to
// `onWrongTry` (the budgets of wrong codes); once the tries are spent the code is void and even
// the right one fails.
export async function checkOneTimeCode(
  codes: OneTimeCodeStore,
  row: OneTimeCodeRow,
  typed: string,
  field: string,
  onWrongTry: () => Promise<void> = async () => {},
  now = new Date(),
): Promise<void> {
  if (row.attempts >= maxWrongTries) throw spent(field);
  if (row.expires_at <= serviceTimestamp(now)) {
    throw codeRefused(422, field, "The code has expired. Please request a new code.");
  }
  if (codeMatches(typed, row.code_hash)) return;
  const tries = await codes.countWrongTry(row.id);
  await onWrongTry();
  if (tries >= maxWrongTries) throw spent(field);
  throw codeRefused(422, field, "The code is incorrect.", { tries_left: maxWrongTries - tries });
}
