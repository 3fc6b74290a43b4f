const mobileLength = 11;

/** The customer's number must be exactly 11 digits: a wrong one means a failed delivery. */
export function mobileNumberError(mobile: string): string | null {
  return /^\d+$/.test(mobile) && mobile.length === mobileLength
    ? null
    : "Mobile number must be exactly 11 digits";
}
