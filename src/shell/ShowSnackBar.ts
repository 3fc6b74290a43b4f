import type { CSSProperties } from "react";

import { palette } from "#/shell/palette";
import type { ScreenContext } from "#/shell/ScreenContext";

export class ShowSnackBar {
  /** Shows the message at the bottom; a second one waits behind the first. */
  static showSnackBarApp(context: ScreenContext, message: string): void {
    context.snackBars.show(message);
  }

  static buttonTextColor(): CSSProperties {
    return { color: palette.white };
  }
}
