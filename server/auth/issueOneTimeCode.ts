import { hashToken } from "../base/hashToken";
import { newBearerToken } from "../base/newBearerToken";
import { ApiError } from "../http/ApiError";
import type { CodePurpose, OneTimeCodeStore } from "../storage/OneTimeCodeStore";
import { newFourDigitCode } from "./newFourDigitCode";

const minute = 60_000;
export const codeLifetimeMs = 5 * minute;
// Long enough to fill in the profile after the code was confirmed.
export const registrationTokenLifetimeMs = 30 * minute;
export const codeLimit = { count: 3, windowMs: 10 * minute };
// A 4-digit code is weak: over a day a number gets at most this many, of both purposes.
export const dailyCodeLimit = { count: 10, windowMs: 24 * 60 * minute };

export interface IssuedCode {
  id: number;
  code: string;
  // Only registration codes come with a token.
  token: string | null;
}

// Hands out a fresh code for the number, voiding its older ones, unless the number has had
// its share of codes lately. Only hashes are stored; the caller gets the clear texts once.
export async function issueOneTimeCode(
  codes: OneTimeCodeStore,
  mobileNumber: string,
  purpose: CodePurpose,
  now = new Date(),
): Promise<IssuedCode> {
  const since = new Date(now.getTime() - codeLimit.windowMs);
  if ((await codes.countIssuedSince(mobileNumber, purpose, since)) >= codeLimit.count) {
    throw new ApiError(429, {
      error: "Too many codes were requested for this number. Please try again in 10 minutes.",
    });
  }
  const daySince = new Date(now.getTime() - dailyCodeLimit.windowMs);
  if ((await codes.countIssuedSince(mobileNumber, null, daySince)) >= dailyCodeLimit.count) {
    throw new ApiError(429, {
      error: "Too many codes were requested for this number today. Please try again tomorrow.",
    });
  }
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
    },
    now,
  );
  return { id: row.id, code, token };
}
