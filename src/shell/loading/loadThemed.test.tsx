/*
 * Checks that a part loaded through `loadThemed` is drawn inside the app's theme, by rendering a
 * probe that prints theme values as text.
 */
import { useTheme } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { loadThemed } from "#/shell/loading/loadThemed";
import { palette } from "#/shell/look/palette";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";
import { rem } from "#/shell/look/rem";

/** Shows what a part drawn with the toolkit reads from the theme around it. */
function ThemeProbe({ name }: { name: string }) {
  const theme = useTheme();
  // An absent override prints "none", so a part drawn without the app's theme fails the text match
  // instead of throwing.
  const contained = theme.components?.MuiButton?.styleOverrides?.contained as
    { fontSize?: string } | undefined;
  return (
    <p>
      {name} {theme.palette.primary.main} {contained?.fontSize ?? "none"}
    </p>
  );
}

// The width outlives a case, so it is put back for whatever runs next.
afterEach(() => setScreenWidth(defaultScreenWidth));

describe("loadThemed", () => {
  it.each([
    [390, 14],
    [601, 21],
  ])(
    "draws a loaded part in the app's theme at a width of %i (button text %i)",
    async (width, size) => {
      setScreenWidth(width);
      const Themed = await loadThemed(async () => ThemeProbe);
      render(<Themed name="probe" />);
      expect(screen.getByText(`probe ${palette.blue800} ${rem(size)}`)).toBeInTheDocument();
    },
  );
});
