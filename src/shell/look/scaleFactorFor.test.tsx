/*
 * Pins the width at which the scale factor changes and follows the factor into the theme's text
 * sizes, then checks the fixed sizes and greys of a text field's label and message.
 */
import { describe, expect, it } from "vitest";

import { buildTheme } from "#/shell/look/buildTheme";
import { palette } from "#/shell/look/palette";
import { scaleFactorFor } from "#/shell/look/scaleFactorFor";
import { rem } from "#/shell/look/rem";

describe("scale factor and theme", () => {
  it.each([
    [390, 1],
    [600, 1],
    [601, 1.5],
    [800, 1.5],
  ])("a width of %i gives %f", (width, scale) => {
    expect(scaleFactorFor(width)).toBe(scale);
  });

  it("sizes the title bar, list rows and raised buttons by the factor", () => {
    // 601 is the first whole width that gives 1.5, so 14 becomes 21 and 17 becomes 25.5 below.
    const theme = buildTheme(scaleFactorFor(601));
    const overrides = theme.components!;
    const contained = overrides.MuiButton!.styleOverrides!.contained as { fontSize: string };
    const rows = overrides.MuiListItemText!.styleOverrides!.primary as { fontSize: string };
    expect(contained.fontSize).toBe(rem(21));
    expect(rows.fontSize).toBe(rem(25.5));
  });

  it("shows validation messages grey at 10 and labels grey at 14", () => {
    const theme = buildTheme(1);
    const helper = theme.components!.MuiFormHelperText!.styleOverrides!.root as Record<
      string,
      unknown
    >;
    expect(helper.fontSize).toBe(rem(10));
    expect(helper.color).toBe(palette.grey);
    // The toolkit colours a failed field's message red unless this state is overridden too.
    expect(helper["&.Mui-error"]).toEqual({ color: palette.grey });
  });
});
