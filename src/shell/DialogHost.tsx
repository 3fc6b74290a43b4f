import Dialog from "@mui/material/Dialog";

import type { DialogQueue } from "#/shell/DialogQueue";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

/** Shows the root's dialogs; neither a tap beside them nor Escape closes one. */
export function DialogHost({ queue }: { queue: DialogQueue }) {
  useWatchHolder(queue);
  return (
    <>
      {queue.open.map((dialog) => (
        <Dialog key={dialog.id} open>
          {dialog.content(dialog.close)}
        </Dialog>
      ))}
    </>
  );
}
