import { mobileNumberProblem } from "../rules/mobileNumberProblem";
import { invalid } from "./OperationRefused";

// A rider's name and number as the rules take them; refuses what they do not.
export function checkedRiderFields(fields: { name?: string; mobile?: string }) {
  const name = fields.name?.trim();
  const mobile = fields.mobile?.trim();
  if (name !== undefined && name === "") throw invalid("A rider needs a name.");
  if (mobile !== undefined) {
    const problem = mobileNumberProblem("rider's mobile number", mobile);
    if (problem) throw invalid(problem);
  }
  return { name, mobile };
}
