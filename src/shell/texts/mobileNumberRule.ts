import { MobileNumber } from "#/shared/MobileNumber";

/**
 * The number fields' use of the one mobile-number rule: a typed or pasted number is kept as the
 * 11 digits it stands for (country code, blanks and signs taken off, Bengali digits as ASCII).
 */
export const mobileNumberRule = {
  length: MobileNumber.length,
  /** Under an empty number field of the account screens. */
  emptyMessage: "মোবাইল নাম্বার লিখুন",
  /** Under the booking forms' number field when it is not exactly 11 digits. */
  lengthMessage: "Mobile number must be exactly 11 digits",

  /** The account screens' check: empty, or not the 11 digits a number is stored as. */
  accountError(mobile: string): string | null {
    if (mobile === "") return mobileNumberRule.emptyMessage;
    return MobileNumber.isValid(mobile) ? null : MobileNumber.lengthMessage;
  },

  /** What a number field keeps of a change; see `MobileNumber.typed`. */
  typed(next: string, previous: string): string {
    return MobileNumber.typed(next, previous);
  },

  /** The customer's number must be exactly 11 digits: a wrong one means a failed delivery. */
  mobileNumberError(mobile: string): string | null {
    return MobileNumber.isValid(mobile) ? null : mobileNumberRule.lengthMessage;
  },
};
