/*
 * Checks the mobile number rule in three uses: the exact-length error, the cleaning of typed or
 * pasted text, and the account screens' own messages. Null means the number is accepted.
 */
import { describe, expect, it } from "vitest";

import { mobileNumberRule } from "#/shell/texts/mobileNumberRule";

describe("mobileNumberRule", () => {
  // "0171234567a" and "+8801712345" are both 11 characters long, so length alone is not enough.
  it.each([
    ["01712345678", null],
    ["0171234567", "Mobile number must be exactly 11 digits"],
    ["017123456789", "Mobile number must be exactly 11 digits"],
    ["", "Mobile number must be exactly 11 digits"],
    ["0171234567a", "Mobile number must be exactly 11 digits"],
    ["+8801712345", "Mobile number must be exactly 11 digits"],
  ])("%j gives %j", (mobile, error) => {
    expect(mobileNumberRule.mobileNumberError(mobile)).toBe(error);
  });

  // +8801712345678 has 13 digits; dropping 88 leaves the 11 kept, where a cut at 11 would keep the
  // wrong ones.
  it.each([
    ["keeps the digits of a typed number", "017-1234", "", "0171234"],
    [
      "takes a pasted number with its country code as the local one",
      "+8801712345678",
      "",
      "01712345678",
    ],
    ["refuses a 12th digit", "017123456789", "01712345678", "01712345678"],
    ["takes a number typed in Bengali digits as ASCII", "০১৭১২৩৪৫৬৭৮", "", "01712345678"],
    ["takes a pasted Bengali number with its country code", "+৮৮০১৭১২৩৪৫৬৭৮", "", "01712345678"],
  ])("%s", (_case, next, previous, kept) => {
    expect(mobileNumberRule.typed(next, previous)).toBe(kept);
  });

  // "+88017123456" holds 11 digits beside its sign and is still refused.
  it.each([
    ["", "মোবাইল নাম্বার লিখুন"],
    ["0171234567", "১১ সংখ্যার মোবাইল নাম্বার লিখুন"],
    ["+88017123456", "১১ সংখ্যার মোবাইল নাম্বার লিখুন"],
    ["01712345678", null],
  ])("the account screens' check of %j gives %j", (mobile, error) => {
    expect(mobileNumberRule.accountError(mobile)).toBe(error);
  });
});
