import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";

import { buildTheme } from "#/shell/look/buildTheme";
import { useScaleFactor } from "#/shell/look/useScaleFactor";

// One theme per scale factor, shared by every part that is wrapped: a resize between the two
// factors swaps it, and nothing else builds it again.
const themes = new Map<number, Theme>();

function themeFor(scale: number): Theme {
  let theme = themes.get(scale);
  if (!theme) {
    theme = buildTheme(scale);
    themes.set(scale, theme);
  }
  return theme;
}

/** The app's theme, at the current scale factor, around a part drawn with the screen toolkit. */
export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeFor(useScaleFactor())}>{children}</ThemeProvider>;
}
