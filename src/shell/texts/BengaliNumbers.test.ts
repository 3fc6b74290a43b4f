/*
 * Pins the Bengali texts of counts, taka amounts and dates to literal strings.
 */
import { describe, expect, it } from "vitest";

import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";

describe("Bengali numbers", () => {
  // The last three digits form a group, then pairs; -1250.9 is cut toward zero and NaN reads as
  // zero.
  it.each([
    [0, "০"],
    [7, "৭"],
    [999, "৯৯৯"],
    [1000, "১,০০০"],
    [12345, "১২,৩৪৫"],
    [1234567, "১২,৩৪,৫৬৭"],
    [-1250.9, "-১,২৫০"],
    [Number.NaN, "০"],
  ])("writes %s as %s", (value, text) => {
    expect(BengaliNumbers.count(value)).toBe(text);
  });

  it("writes amounts in taka and dates digit by digit", () => {
    expect(BengaliNumbers.taka(1250)).toBe("৳১,২৫০");
    expect(BengaliNumbers.digits("20/12")).toBe("২০/১২");
  });
});
