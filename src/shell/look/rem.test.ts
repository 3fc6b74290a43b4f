/*
 * Checks the conversion from pixels to rem, then searches a whole built theme for a text size in
 * another unit.
 */
import { describe, expect, it } from "vitest";

import { buildTheme } from "#/shell/look/buildTheme";
import { rem } from "#/shell/look/rem";

describe("text sizes follow the phone's text-size setting", () => {
  it.each([
    [16, "1rem"],
    [14, "0.875rem"],
    [25.5, "1.59375rem"],
  ])("writes %s px as %s", (px, text) => {
    expect(rem(px)).toBe(text);
  });

  it("sizes the theme's texts in rem, by the scale factor", () => {
    const overrides = buildTheme(1.5).components;
    const sizes = JSON.stringify(overrides).match(/"fontSize":[^,}]+/g) ?? [];
    // Without a match the filter below would pass on an empty list.
    expect(sizes.length).toBeGreaterThan(0);
    expect(sizes.filter((size) => !/"fontSize":"[\d.]+rem"/.test(size))).toEqual([]);
    // The raised button: 14 × 1.5 = 21 px, and 21 / 16 = 1.3125.
    expect(JSON.stringify(overrides)).toContain('"fontSize":"1.3125rem"');
  });
});
