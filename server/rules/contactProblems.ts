import type { CustomerContact } from "../storage/CustomerStore";
import { mobileNumberProblem } from "./mobileNumberProblem";
import type { Problems } from "./Problems";

// Every problem of a corrected contact at once, by field; empty when it may be stored.
export function contactProblems(contact: CustomerContact, numberTaken: boolean): Problems {
  const problems: Problems = {};
  const numberProblem = mobileNumberProblem(
    "customer_mobile_number",
    contact.customer_mobile_number,
  );
  if (numberProblem !== undefined) {
    problems.customer_mobile_number = numberProblem;
  } else if (numberTaken) {
    problems.customer_mobile_number = "Another of your customers already has this number.";
  }
  if (contact.customer_name === "") problems.customer_name = "The customer_name field is required.";
  if (contact.delivery_address === "") {
    problems.delivery_address = "The delivery_address field is required.";
  }
  return problems;
}
