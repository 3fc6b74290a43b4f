import { MobileNumber } from "../../src/shared/MobileNumber";

// A Bangladeshi mobile number as it is stored: exactly 11 digits. Every number the service takes
// (the entrepreneur's, a customer's, a bKash one) follows the app's one rule for it.
export function mobileNumberProblem(field: string, value: string): string | undefined {
  return MobileNumber.isValid(value) ? undefined : `The ${field} must be exactly 11 digits.`;
}
