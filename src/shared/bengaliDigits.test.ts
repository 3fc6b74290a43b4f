/*
 * Checks the two digit conversions as inverses: a row of the first table is turned into Bengali
 * digits and back, so letters, commas and points must survive both ways. The second table holds
 * text that bengaliDigits must leave alone.
 */
import { describe, expect, it } from "vitest";

import { asciiDigits } from "./asciiDigits";
import { bengaliDigits } from "./bengaliDigits";

describe("bengaliDigits and asciiDigits", () => {
  it.each([
    ["every digit", "0123456789", "০১২৩৪৫৬৭৮৯"],
    ["a number in a sentence", "কোডটি 10 মিনিট বৈধ", "কোডটি ১০ মিনিট বৈধ"],
    ["an amount", "৳1,250.50", "৳১,২৫০.৫০"],
    ["no digits", "ডেলিভারি", "ডেলিভারি"],
  ])("%s", (_case, ascii, bengali) => {
    expect(bengaliDigits(ascii)).toBe(bengali);
    expect(asciiDigits(bengali)).toBe(ascii);
  });

  it.each([
    ["Bengali digits already", "১২৩", "১২৩"],
    ["other scripts' digits", "\u0667\u096d", "\u0667\u096d"],
  ])("bengaliDigits keeps %s", (_case, text, expected) => {
    expect(bengaliDigits(text)).toBe(expected);
  });
});
