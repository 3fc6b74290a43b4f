import type { Checked } from "./Checked";
import { mobileNumberProblem } from "./mobileNumberProblem";
import { TextCharacters } from "./TextCharacters";

const refused = (problem: string): Checked<string> => ({
  ok: false,
  problems: { mobile_number: problem },
});

// The number comes in the address and in the body; either will do, and when both are there
// they must be the same.
export function checkSendOtpNumber(query: unknown, body: unknown): Checked<string> {
  const pick = (source: unknown) =>
    typeof source === "object" && source !== null && !Array.isArray(source)
      ? (source as Record<string, unknown>).mobile_number
      : undefined;
  const given = [pick(query), pick(body)].filter((v) => v !== undefined && v !== null && v !== "");
  if (given.length === 0) return refused("The mobile_number field is required.");
  if (given.some((v) => typeof v !== "string")) {
    return refused("The mobile_number field must be one text.");
  }
  if (given.length === 2 && given[0] !== given[1]) {
    return refused("The mobile_number in the address and in the body must be the same.");
  }
  const mobileNumber = given[0] as string;
  const problem =
    TextCharacters.problemOf("mobile_number", mobileNumber) ??
    mobileNumberProblem("mobile_number", mobileNumber);
  return problem === undefined ? { ok: true, value: mobileNumber } : refused(problem);
}
