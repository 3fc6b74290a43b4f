// A Bangladeshi mobile number as the app's fields let it be typed: exactly 11 digits. Every
// number the service takes (the entrepreneur's, a customer's, a bKash one) follows this rule.
export function mobileNumberProblem(field: string, value: string): string | undefined {
  return /^[0-9]{11}$/.test(value) ? undefined : `The ${field} must be exactly 11 digits.`;
}
