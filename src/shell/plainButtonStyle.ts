import type { CSSProperties } from "react";

import { palette } from "#/shell/palette";

/**
 * The dark button of the parts drawn with plain elements, because the screen toolkit may be what
 * failed (a screen that did not load, the app's error screen). At least 48 px to tap.
 */
export const plainButtonStyle: CSSProperties = {
  minWidth: 48,
  minHeight: 48,
  background: palette.black,
  color: palette.white,
  border: 0,
  padding: "12px 24px",
  fontSize: 14,
  borderRadius: 2,
  fontFamily: "inherit",
};
