import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useLayoutEffect, useState, useSyncExternalStore } from "react";

import { palette } from "#/shell/look/palette";
import type { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

function subscribeToViewport(onChange: () => void): () => void {
  const view = window.visualViewport;
  if (!view) return () => {};
  view.addEventListener("resize", onChange);
  view.addEventListener("scroll", onChange);
  return () => {
    view.removeEventListener("resize", onChange);
    view.removeEventListener("scroll", onChange);
  };
}

/** How much of the window's bottom the on-screen keyboard hides (0 without one). */
function keyboardHeight(): number {
  const view = window.visualViewport;
  if (!view) return 0;
  return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
}

/**
 * Shows the root's snack bars at the bottom, above the on-screen keyboard when
 * it is up, and tells the queue how far up it reaches: the screens end above it,
 * so a form's button stays in sight and tappable while a message shows.
 */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  useWatchHolder(queue);
  const current = queue.current;
  const keyboard = useSyncExternalStore(subscribeToViewport, keyboardHeight, () => 0);
  const [element, setElement] = useState<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    // A closing snack bar gives the room back at once, while it fades.
    if (current === null || element === null) {
      queue.setCovered(0);
      return;
    }
    const measure = () => queue.setCovered(element.offsetHeight + keyboard);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [current, element, keyboard, queue]);

  return (
    <Snackbar
      key={current?.id}
      ref={setElement}
      open={current !== null}
      autoHideDuration={current?.durationMs ?? null}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        // A tap elsewhere does not take the message away.
        if (reason !== "clickaway") queue.next();
      }}
      sx={{ left: 0, right: 0, bottom: `${keyboard}px`, zIndex: 1500 }}
    >
      <SnackbarContent
        role="status"
        message={current?.message}
        sx={{
          width: "100%",
          borderRadius: 0,
          justifyContent: "center",
          textAlign: "center",
          backgroundColor: palette.grey800,
          color: palette.white70,
          fontWeight: 400,
          "& .MuiSnackbarContent-message": { width: "100%", textAlign: "center" },
        }}
      />
    </Snackbar>
  );
}
