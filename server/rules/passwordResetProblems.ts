import { isFourDigitCode } from "./isFourDigitCode";
import { mobileNumberProblem } from "./mobileNumberProblem";
import { newPasswordProblems } from "./newPasswordProblems";
import type { Problems } from "./Problems";

// Every problem of a password reset's last step at once, by field; empty when it is fine.
export function passwordResetProblems(fields: {
  token: string;
  mobile_number: string;
  password: string;
  password_confirmation: string;
}): Problems {
  const problems: Problems = {};
  const numberProblem = mobileNumberProblem("mobile_number", fields.mobile_number);
  if (numberProblem !== undefined) problems.mobile_number = numberProblem;
  if (!isFourDigitCode(fields.token)) problems.token = "The token must be the 4-digit code.";
  Object.assign(problems, newPasswordProblems(fields.password, fields.password_confirmation));
  return problems;
}
