/*
 * Checks the verdict on a finished number and, separately, what a field keeps while it is being
 * typed or pasted.
 */
import { describe, expect, it } from "vitest";

import { mobileNumberRule } from "#/shell/mobileNumberRule";

describe("mobileNumberRule", () => {
  // The last two rows are 11 characters long, so only the digits test refuses them.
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

  // Columns are the case, the changed text, the text before it and what stays: 8801712345678 has
  // 13 digits and keeps its first 11.
  it.each([
    ["keeps the digits of a typed number", "017-1234", "", "0171234"],
    ["cuts a paste at 11 digits", "+8801712345678", "", "88017123456"],
    ["refuses a 12th digit", "017123456789", "01712345678", "01712345678"],
    ["takes a number typed in Bengali digits as ASCII", "০১৭১২৩৪৫৬৭৮", "", "01712345678"],
    ["takes a pasted Bengali number with its country code", "+৮৮০১৭১২৩৪৫৬৭৮", "", "88017123456"],
  ])("%s", (_case, next, previous, kept) => {
    expect(mobileNumberRule.typed(next, previous)).toBe(kept);
  });
});
