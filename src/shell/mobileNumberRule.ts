import { digitsOnly } from "#/shell/digitsOnly";

const length = 11;

/**
 * A mobile number is exactly 11 ASCII digits; the number fields take digits only (Bengali ones
 * become ASCII), at most 11.
 */
export const mobileNumberRule = {
  length,
  /** Under an empty number field of the account screens. */
  emptyMessage: "মোবাইল নাম্বার লিখুন",
  /** Under the booking forms' number field when it is not exactly 11 digits. */
  lengthMessage: "Mobile number must be exactly 11 digits",

  /** The account screens refuse only an empty number; the service judges the rest. */
  emptyError(mobile: string): string | null {
    return mobile === "" ? mobileNumberRule.emptyMessage : null;
  },

  /** What a number field keeps of a change: its digits in ASCII, refused beyond the 11th. */
  typed(next: string, previous: string): string {
    return digitsOnly(next, previous, length);
  },

  /** The customer's number must be exactly 11 digits: a wrong one means a failed delivery. */
  mobileNumberError(mobile: string): string | null {
    return /^[0-9]+$/.test(mobile) && mobile.length === length
      ? null
      : mobileNumberRule.lengthMessage;
  },
};
