import type { DialogQueue } from "#/shell/feedback/DialogQueue";
import type { Navigator } from "#/shell/navigation/Navigator";
import type { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";

/** What a screen hands to its holders: never the DOM, only these. */
export interface ScreenContext {
  readonly navigator: Navigator;
  readonly snackBars: SnackBarQueue;
  readonly dialogs: DialogQueue;
  /** Whether the screen is still on the navigation stack. */
  mounted(): boolean;
}
