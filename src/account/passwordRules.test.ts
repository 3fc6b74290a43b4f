/*
 * Checks the password rule around its six-character limit.
 */
import { describe, expect, it } from "vitest";

import { passwordRules } from "#/account/passwordRules";

const tooShort = "পাসওয়ার্ড অবশ্যই 6 অক্ষরের বেশি হতে হবে";

describe("passwordRules.password counts characters, as the service does", () => {
  // Three emoji have a string length of 6, so counting by length would wrongly pass them.
  it.each([
    ["empty", "", "লিখুন"],
    ["five letters", "abcde", tooShort],
    ["six letters", "abcdef", null],
    ["three emoji", "😀😀😀", tooShort],
    ["six emoji", "😀😀😀😀😀😀", null],
  ])("%s", (_case, value, expected) => {
    expect(passwordRules.password(value, "লিখুন")).toBe(expected);
  });
});
