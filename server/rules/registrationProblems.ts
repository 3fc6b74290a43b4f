import { dobProblem } from "./dobProblem";
import { newPasswordProblems } from "./newPasswordProblems";
import type { Problems } from "./Problems";
import { TextLimits } from "./TextLimits";

const profileFields = [
  "kitchen_name",
  "enterpreneur_name",
  "enterpreneur_address",
  "national_id_no",
] as const;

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
    else {
      const tooLong = TextLimits.problemOf(name, value);
      if (tooLong !== undefined) problems[name] = tooLong;
    }
  }
  // A national identity card number has 10, 13 or 17 digits, by the card's generation.
  if (
    !problems.national_id_no &&
    !/^([0-9]{10}|[0-9]{13}|[0-9]{17})$/.test(fields.national_id_no.trim())
  ) {
    problems.national_id_no = "The national_id_no must be 10, 13 or 17 digits.";
  }
  const dob = dobProblem(fields.dob, now);
  if (dob) problems.dob = dob;
  Object.assign(problems, newPasswordProblems(fields.password, fields.password_confirmation));
  return problems;
}
