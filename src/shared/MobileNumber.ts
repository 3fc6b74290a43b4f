import { asciiDigits } from "./asciiDigits";

const length = 11;

/**
 * The country-code forms of a number (+880, 880, 00880 before the local 01…) and the most digits
 * each may have. Local numbers start with 01, never with 8 or 00, so none can be mistaken for one.
 */
const international = [
  { start: /^\+/, digits: 13, prefix: /^\+88(?=01)/ },
  { start: /^00/, digits: 15, prefix: /^0088(?=01)/ },
  { start: /^8/, digits: 13, prefix: /^88(?=01)/ },
] as const;

/** The form a text starts in: a country-code form, or the local one of 11 digits. */
function formOf(text: string) {
  return international.find((form) => form.start.test(text)) ?? null;
}

/**
 * The one rule for a Bangladeshi mobile number, in the app's fields and in the service: stored
 * and sent as exactly 11 ASCII digits ("01700000001"). Written for Node as well as the browser.
 */
export const MobileNumber = {
  length,

  /** Under a number that is not 11 digits once the country code is taken off. */
  lengthMessage: "১১ সংখ্যার মোবাইল নাম্বার লিখুন",

  /**
   * A typed or pasted number as the digits it stands for: Bengali digits become ASCII, blanks,
   * dashes, dots, brackets and any other sign are dropped (a leading + is kept while the rest of
   * a country-code form may still come), and a whole +880, 880 or 00880 form becomes the local
   * 01… number. "+880 1700-000001" gives "01700000001".
   */
  normalised(text: string): string {
    const ascii = asciiDigits(text);
    const digits = ascii.replace(/[^0-9]/g, "");
    const plus = /^[^0-9]*\+/.test(ascii) ? "+" : "";
    const kept = plus + digits;
    const form = formOf(kept);
    if (form !== null && digits.length === form.digits) return kept.replace(form.prefix, "");
    return kept;
  },

  /** True for exactly 11 ASCII digits: the only form that is stored and sent. */
  isValid(text: string): boolean {
    return /^[0-9]{11}$/.test(text);
  },

  /**
   * What a number field keeps of a change: the normalised text, unless that holds more digits
   * than its form allows (11 for a local number), when the field keeps its previous text. A
   * paste is never cut to fit, which would leave some other, valid-looking number.
   */
  typed(next: string, previous: string): string {
    const kept = MobileNumber.normalised(next);
    const digits = kept.replace(/[^0-9]/g, "").length;
    return digits <= (formOf(kept)?.digits ?? length) ? kept : previous;
  },
};
