import { dobProblem } from "./dobProblem";
import { newPasswordProblems } from "./newPasswordProblems";
import type { Problems } from "./Problems";

const profileFields = [
  "kitchen_name",
  "enterpreneur_name",
  "enterpreneur_address",
  "national_id_no",
] as const;
const maxTextLength = 255;

type RegistrationFields = Record<
  (typeof profileFields)[number] | "dob" | "password" | "password_confirmation",
  string
>;

// Every problem of a completed registration profile at once, by field; empty when it is fine.
export function registrationProblems(fields: RegistrationFields, now: Date): Problems {
  const problems: Problems = {};
  for (const name of profileFields) {
    const value = fields[name].trim();
    if (value === "") problems[name] = `The ${name} field is required.`;
    else if (value.length > maxTextLength) {
      problems[name] = `The ${name} must be at most ${maxTextLength} characters.`;
    }
  }
  const dob = dobProblem(fields.dob, now);
  if (dob) problems.dob = dob;
  Object.assign(problems, newPasswordProblems(fields.password, fields.password_confirmation));
  return problems;
}
