import { bengaliDigits } from "../../src/shared/bengaliDigits";
import { ApiError } from "../http/ApiError";
import type { TextMessageSender } from "../sms/TextMessageSender";
import type { CodePurpose, OneTimeCodeStore } from "../storage/OneTimeCodeStore";
import type { Budgets } from "./Budgets";
import { codeLifetimeMs, issueOneTimeCode } from "./issueOneTimeCode";
import type { IssuedCode } from "./issueOneTimeCode";

const minutes = codeLifetimeMs / 60_000;

// The code itself in Latin digits, so every phone's keyboard types what it reads.
export function codeMessage(purpose: CodePurpose, code: string): string {
  const what = purpose === "registration" ? "রেজিষ্ট্রেশন" : "পাসওয়ার্ড রিসেট";
  return (
    `উদ্যোক্তা: আপনার ${what} কোড ${code}। ` +
    `কোডটি ${bengaliDigits(String(minutes))} মিনিট বৈধ, কাউকে জানাবেন না।`
  );
}

// Runs its argument as one write transaction once the database takes a writer.
export type WriteTransaction = <T>(act: () => Promise<T>) => Promise<T>;

export interface CodeRequest {
  mobileNumber: string;
  purpose: CodePurpose;
  // The client's address, which the budgets of texts count.
  address: string;
}

// Issues a code and texts it to the number. The limits are counted in the same transaction
// that stores the code, so parallel requests cannot slip past them. A code that could not be
// sent is void at once, and the caller is told so with a 502.
export async function sendOneTimeCode(
  codes: OneTimeCodeStore,
  budgets: Budgets,
  write: WriteTransaction,
  textMessages: TextMessageSender,
  { mobileNumber, purpose, address }: CodeRequest,
  log: (line: string) => void,
): Promise<IssuedCode> {
  const issued = await write(() =>
    issueOneTimeCode(codes, budgets, mobileNumber, purpose, address),
  );
  if (issued.warning !== null) log(issued.warning);
  try {
    await textMessages.send(mobileNumber, codeMessage(purpose, issued.code), purpose);
  } catch (error) {
    await write(() => codes.voidById(issued.id));
    log(error instanceof Error ? error.message : "The text message was not sent.");
    throw new ApiError(502, {
      error: "The text message with the code could not be sent. Please try again later.",
    });
  }
  return issued;
}
