/*
 * Covers the digit filter of number fields and the plain Bengali-to-ASCII conversion beneath it.
 * The filter is given both the new and the previous text, as its answer to overlong input depends
 * on whether the field was already full.
 */
import { describe, expect, it } from "vitest";

import { asciiDigits, digitsOnly } from "#/shell/texts/digitsOnly";

describe("digitsOnly", () => {
  // Typing 9 into the full 01712345678 makes twelve digits; a plain cut would give 01719234567 and
  // lose the final 8, so the previous text is returned.
  it.each([
    ["drops letters, signs and blanks", "+88 01a7-1", "", 11, "880171"],
    ["turns a Bengali digit among ASCII ones into ASCII", "01৭", "", 11, "017"],
    ["turns a typed Bengali number into ASCII", "০১৭১২৩৪৫৬৭৮", "", 11, "01712345678"],
    [
      "turns every Bengali digit into its own ASCII digit",
      "০১২৩৪৫৬৭৮৯",
      "",
      undefined,
      "0123456789",
    ],
    ["keeps other scripts' digits out", "01\u0667\u096d", "", 11, "01"],
    ["cuts a paste into an empty field at the limit", "0171234567899", "", 11, "01712345678"],
    ["cuts a Bengali paste at the limit", "+৮৮০১৭১২৩৪৫৬৭৮", "", 11, "88017123456"],
    ["refuses a 12th digit typed at the end", "017123456789", "01712345678", 11, "01712345678"],
    ["refuses a 12th Bengali digit", "01712345678৯", "01712345678", 11, "01712345678"],
    [
      "refuses a digit typed in the middle of a full field",
      "017192345678",
      "01712345678",
      11,
      "01712345678",
    ],
    ["has no limit unless given one", "1234567890123", "", undefined, "1234567890123"],
  ])("%s", (_case, next, previous, max, expected) => {
    expect(digitsOnly(next, previous, max)).toBe(expected);
  });
});

describe("asciiDigits", () => {
  // Unlike the filter, the conversion drops nothing: points, words and other scripts' digits stay.
  it.each([
    ["an amount with a point", "১২.৫", "12.5"],
    ["digits among words", "রোড ৮, ব্লক ডি", "রোড 8, ব্লক ডি"],
    ["ASCII text", "12.5 Tk", "12.5 Tk"],
    ["other scripts' digits", "\u0667\u096d", "\u0667\u096d"],
  ])("keeps everything but the Bengali digits of %s", (_case, text, expected) => {
    expect(asciiDigits(text)).toBe(expected);
  });
});
