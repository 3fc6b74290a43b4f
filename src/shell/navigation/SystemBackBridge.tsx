import { useEffect } from "react";

import type { AppCloser } from "#/platform/AppCloser";
import { closeDialogOnBack } from "#/shell/navigation/dialogBack";
import type { DialogQueue } from "#/shell/feedback/DialogQueue";
import type { Navigator } from "#/shell/navigation/Navigator";

const guard = { udyoktaBackGuard: true };

/**
 * Turns the system back (browser back, Android back) into a back request for
 * the top screen. One guard entry stays pushed on the history; each popstate
 * is a back press, and the guard is pushed again while the app stays.
 */
export function SystemBackBridge({
  navigator,
  dialogs,
  appCloser,
}: {
  navigator: Navigator;
  dialogs: DialogQueue;
  appCloser: AppCloser;
}) {
  useEffect(() => {
    window.history.pushState(guard, "");
    const onPopState = () => {
      // An open dialog answers for itself: back closes only one that takes a back (the date
      // picker), and does nothing beside any other.
      let stays = true;
      if (dialogs.open.length > 0) closeDialogOnBack(dialogs);
      else stays = navigator.handleSystemBack();
      if (stays) {
        window.history.pushState(guard, "");
      } else {
        appCloser.closeApp();
        window.history.back();
      }
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [navigator, dialogs, appCloser]);
  return null;
}
