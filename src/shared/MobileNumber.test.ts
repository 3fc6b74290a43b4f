/*
 * Fixes how mobile numbers are brought to the local form of eleven digits starting 01, which texts
 * count as valid, and what a field keeps while someone types or pastes.
 */
import { describe, expect, it } from "vitest";

import { MobileNumber } from "./MobileNumber";

describe("MobileNumber.normalised", () => {
  // A country code is dropped only when a full local number remains. Otherwise, as in the row one
  // digit short, the text keeps its code and plus sign.
  it.each([
    ["a local number", "01700000001", "01700000001"],
    ["a contact with +880, a blank and a dash", "+880 1700-000001", "01700000001"],
    ["880 without the plus", "8801700000001", "01700000001"],
    ["00 88 with blanks", "0088 01700 000001", "01700000001"],
    ["brackets and dots", "(+880) 1700.000.001", "01700000001"],
    ["a local number written in groups", "01700-000 001", "01700000001"],
    ["Bengali digits", "০১৭০০০০০০০১", "01700000001"],
    ["Bengali digits with the country code", "+৮৮০ ১৭০০-০০০০০১", "01700000001"],
    ["a label before the number", "Mobile: +8801700000001", "01700000001"],
    ["a country code not followed by 01", "+8812345678901", "+8812345678901"],
    ["a +880 form one digit short", "+880170000000", "+880170000000"],
    ["a short number", "0170", "0170"],
  ])("%s", (_case, text, expected) => {
    expect(MobileNumber.normalised(text)).toBe(expected);
  });
});

describe("MobileNumber.isValid", () => {
  // Validity is judged on the local form in ASCII digits alone, so +880 and Bengali texts that
  // normalise well are still invalid as they stand.
  it.each([
    ["01700000001", true],
    ["0170000000", false],
    ["017000000011", false],
    ["+8801700000001", false],
    ["০১৭০০০০০০০১", false],
    ["", false],
  ])("%j is %s", (text, valid) => {
    expect(MobileNumber.isValid(text)).toBe(valid);
  });
});

describe("MobileNumber.typed", () => {
  // Each row gives the field's next text, its previous text and what is kept. Too many digits
  // bring back the previous text instead of a shortened number, which might be someone else's. A
  // +880 form stays as typed until its last digit completes it, then turns local.
  it.each([
    ["a paste of a whole +880 contact into an empty field", "+880 1700-000001", "", "01700000001"],
    ["a paste over a full field", "0088 01700 000001", "01811111111", "01700000001"],
    ["a +880 number typed up to its last digit", "+880170000000", "+88017000000", "+880170000000"],
    ["the last digit of a typed +880 number", "+8801700000001", "+880170000000", "01700000001"],
    ["a 12th local digit", "017000000012", "01700000001", "01700000001"],
    ["a paste of too many digits, never cut", "0170000000123", "", ""],
    ["a 14th digit of a +880 form", "+88017000000011", "+8801700000001", "+8801700000001"],
    ["letters among digits", "01a7", "", "017"],
    ["a Bengali digit", "01৭", "01", "017"],
  ])("%s", (_case, next, previous, kept) => {
    expect(MobileNumber.typed(next, previous)).toBe(kept);
  });
});
