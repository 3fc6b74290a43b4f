import { MobileNumber } from "../../src/shared/MobileNumber";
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
  if (
    given.length === 2 &&
    MobileNumber.normalised(given[0] as string) !== MobileNumber.normalised(given[1] as string)
  ) {
    return refused("The mobile_number in the address and in the body must be the same.");
  }
  const sent = given[0] as string;
  const textProblem = TextCharacters.problemOf("mobile_number", sent);
  if (textProblem !== undefined) return refused(textProblem);
  // A number sent as "+880 1700-000001" is the same phone as "01700000001", and is kept so.
  const mobileNumber = MobileNumber.normalised(sent);
  const problem = mobileNumberProblem("mobile_number", mobileNumber);
  return problem === undefined ? { ok: true, value: mobileNumber } : refused(problem);
}
