import type { ScreenContext } from "#/shell/ScreenContext";

export class ShowSnackBar {
  /** Shows the message at the bottom; a second one waits behind the first. */
  static showSnackBarApp(context: ScreenContext, message: string): void {
    context.snackBars.show(message);
  }
}
