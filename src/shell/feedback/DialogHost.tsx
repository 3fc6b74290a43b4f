import Dialog from "@mui/material/Dialog";

import type { DialogQueue } from "#/shell/feedback/DialogQueue";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

/** Shows the root's dialogs; neither a tap beside them nor Escape closes one. */
export function DialogHost({ queue }: { queue: DialogQueue }) {
  useWatchHolder(queue);
  return (
    <>
      {queue.open.map((dialog) => (
        // Narrower margins than the toolkit's 32 px, so the calendar fits a 320 px phone.
        <Dialog
          key={dialog.id}
          open
          slotProps={{ paper: { sx: { mx: 2, maxWidth: "calc(100% - 32px)" } } }}
        >
          {dialog.content(dialog.close)}
        </Dialog>
      ))}
    </>
  );
}
