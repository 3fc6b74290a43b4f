import { hashToken } from "../base/hashToken";
import { newBearerToken } from "../base/newBearerToken";
import type { CodePurpose, OneTimeCodeStore } from "../storage/OneTimeCodeStore";
import { budgetWindowMs } from "./BudgetSettings";
import type { Budgets } from "./Budgets";
import { newFourDigitCode } from "./newFourDigitCode";
import { RetryLater } from "./RetryLater";

const minute = 60_000;
export const codeLifetimeMs = 5 * minute;
// Long enough to fill in the profile after the code was confirmed.
export const registrationTokenLifetimeMs = 30 * minute;
export const codeLimit = { count: 3, windowMs: 10 * minute };
// Each code is a text the operator pays for: one a minute to a number, whoever asks.
export const codeSpacingMs = minute;
// A 4-digit code is weak: over a day a number gets at most this many, of both purposes, and
// one address may ask for only part of them, so an outsider alone cannot spend the owner's.
export const dailyCodeLimit = { count: 10, perAddress: 5, windowMs: budgetWindowMs };

export interface IssuedCode {
  id: number;
  code: string;
  // Only registration codes come with a token.
  token: string | null;
  // The operator's warning when this code ran the day's budget of texts low.
  warning: string | null;
}

const today = "Too many codes were requested for this number today. Please try again tomorrow.";

// Hands out a fresh code for the number, voiding its older ones, unless the number, the
// address or the service has had its share of codes lately. Only hashes are stored; the caller
// gets the clear texts once. Meant to run inside a write, so parallel requests count each other.
export async function issueOneTimeCode(
  codes: OneTimeCodeStore,
  budgets: Budgets,
  mobileNumber: string,
  purpose: CodePurpose,
  address: string,
  now = new Date(),
): Promise<IssuedCode> {
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const after = (time: string | null, ms: number) => Date.parse(time ?? "") + ms;

  await codes.holdNumber(mobileNumber);
  const recent = await codes.issuedSince(mobileNumber, ago(codeLimit.windowMs), { purpose });
  if (recent.count >= codeLimit.count) {
    const error = "Too many codes were requested for this number. Please try again in 10 minutes.";
    throw new RetryLater(after(recent.oldest, codeLimit.windowMs), { error }, now);
  }
  const lastMinute = await codes.issuedSince(mobileNumber, ago(codeSpacingMs));
  if (lastMinute.count > 0) {
    const error = "A code was sent to this number a moment ago. Please try again in a minute.";
    throw new RetryLater(after(lastMinute.newest, codeSpacingMs), { error }, now);
  }
  const day = ago(dailyCodeLimit.windowMs);
  const daily = await codes.issuedSince(mobileNumber, day);
  if (daily.count >= dailyCodeLimit.count) {
    throw new RetryLater(after(daily.oldest, dailyCodeLimit.windowMs), { error: today }, now);
  }
  const fromHere = await codes.issuedSince(mobileNumber, day, { requestedFrom: address });
  if (fromHere.count >= dailyCodeLimit.perAddress) {
    throw new RetryLater(after(fromHere.oldest, dailyCodeLimit.windowMs), { error: today }, now);
  }
  await budgets.ensureLeft("codeTexts", address, now);

  await codes.prune(day);
  const warning = await budgets.spend("codeTexts", address, now);
  const code = newFourDigitCode();
  const token = purpose === "registration" ? newBearerToken() : null;
  const row = await codes.issue(
    {
      mobile_number: mobileNumber,
      purpose,
      code_hash: hashToken(code),
      token_hash: token === null ? null : hashToken(token),
      expires_at: new Date(now.getTime() + codeLifetimeMs),
      token_expires_at:
        token === null ? null : new Date(now.getTime() + registrationTokenLifetimeMs),
      requested_from: address,
    },
    now,
  );
  return { id: row.id, code, token, warning };
}
