/*
 * Shows a snack bar queue's current message along the bottom edge. The queue holds the state: a
 * timeout or Escape calls its `next`, which puts the following message, or null, in `current`. The
 * message's id is the element's key, so the next message mounts afresh and its timer starts from
 * zero.
 */
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";

import { palette } from "#/shell/palette";
import type { SnackBarQueue } from "#/shell/SnackBarQueue";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  useWatchHolder(queue);
  // Null closes the bar and leaves it without a key, a message or a timer.
  const current = queue.current;
  return (
    <Snackbar
      key={current?.id}
      open={current !== null}
      autoHideDuration={current?.durationMs ?? null}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        // A tap elsewhere does not take the message away.
        if (reason !== "clickaway") queue.next();
      }}
      sx={{ left: 0, right: 0, bottom: 0, zIndex: 1500 }}
    >
      <SnackbarContent
        role="status"
        message={current?.message}
        sx={{
          width: "100%",
          borderRadius: 0,
          justifyContent: "center",
          textAlign: "center",
          backgroundColor: palette.grey,
          color: palette.white70,
          fontWeight: 400,
          "& .MuiSnackbarContent-message": { width: "100%", textAlign: "center" },
        }}
      />
    </Snackbar>
  );
}
