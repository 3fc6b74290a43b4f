import { PasswordLength } from "../../src/shared/PasswordLength";
import type { Problems } from "./Problems";

// The field messages for a new password and its repetition; empty when both are fine.
export function newPasswordProblems(password: string, confirmation: string): Problems {
  const problems: Problems = {};
  if (!PasswordLength.isLongEnough(password)) {
    problems.password = `The password must be at least ${PasswordLength.minimum} characters.`;
  } else if (password !== confirmation) {
    problems.password_confirmation = "The password confirmation does not match.";
  }
  return problems;
}
