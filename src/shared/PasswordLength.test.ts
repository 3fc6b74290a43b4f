/*
 * Pins the six-character minimum at its edge and shows that length is counted in code points:
 * three emoji fill six UTF-16 units yet are still too short.
 */
import { describe, expect, it } from "vitest";

import { PasswordLength } from "./PasswordLength";

describe("PasswordLength.isLongEnough", () => {
  it.each([
    ["five ASCII letters", "abcde", false],
    ["six ASCII letters", "abcdef", true],
    ["three emoji (six UTF-16 units)", "😀😀😀", false],
    ["six emoji", "😀😀😀😀😀😀", true],
    ["five Bengali letters and an emoji", "অআইঈউ😀", true],
    ["five Bengali digits", "১২৩৪৫", false],
    ["empty", "", false],
  ])("%s", (_case, text, expected) => {
    expect(PasswordLength.isLongEnough(text)).toBe(expected);
  });
});
