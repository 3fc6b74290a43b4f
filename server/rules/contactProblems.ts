/*
 * Judges a contact without reading any store: the caller finds out beforehand whether the number
 * is taken and passes the answer in.
 */
import type { CustomerContact } from "../storage/CustomerStore";
import { mobileNumberProblem } from "./mobileNumberProblem";
import type { Problems } from "./Problems";
import { TextLimits } from "./TextLimits";

// Every problem of a corrected contact at once, by field; empty when it may be stored.
export function contactProblems(contact: CustomerContact, numberTaken: boolean): Problems {
  const problems: Problems = {};
  const numberProblem = mobileNumberProblem(
    "customer_mobile_number",
    contact.customer_mobile_number,
  );
  // A malformed number is reported as such and numberTaken is then ignored, so the field carries
  // one message.
  if (numberProblem !== undefined) {
    problems.customer_mobile_number = numberProblem;
  } else if (numberTaken) {
    problems.customer_mobile_number = "Another of your customers already has this number.";
  }
  for (const name of ["customer_name", "delivery_address"] as const) {
    const value = contact[name];
    // Emptiness is tested first, because the length limit alone would let an empty value through.
    const problem =
      value === "" ? `The ${name} field is required.` : TextLimits.problemOf(name, value);
    if (problem !== undefined) problems[name] = problem;
  }
  return problems;
}
