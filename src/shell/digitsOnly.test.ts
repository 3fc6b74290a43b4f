/*
 * Runs `digitsOnly` over a table whose rows hold a name, the new input, the field's previous text,
 * the limit and the expected result.
 */
import { describe, expect, it } from "vitest";

import { digitsOnly } from "#/shell/digitsOnly";

describe("digitsOnly", () => {
  // In the middle-digit row, plain cutting would give 01719234567 and lose the final 8.
  it.each([
    ["drops letters, signs and blanks", "+88 01a7-1", "", 11, "880171"],
    ["keeps non-ASCII digits out", "01৭", "", 11, "01"],
    ["cuts a paste into an empty field at the limit", "0171234567899", "", 11, "01712345678"],
    ["refuses a 12th digit typed at the end", "017123456789", "01712345678", 11, "01712345678"],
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
