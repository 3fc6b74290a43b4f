import type { Problems } from "./Problems";

export const minimumPasswordLength = 6;

// The field messages for a new password and its repetition; empty when both are fine.
export function newPasswordProblems(password: string, confirmation: string): Problems {
  const problems: Problems = {};
  // Counted in characters, not UTF-16 units, as the user sees them.
  if ([...password].length < minimumPasswordLength) {
    problems.password = `The password must be at least ${minimumPasswordLength} characters.`;
  } else if (password !== confirmation) {
    problems.password_confirmation = "The password confirmation does not match.";
  }
  return problems;
}
