import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";

import { DialogButton } from "#/shell/parts/DialogButton";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";

/** Asked after a sign-in when a booking typed before the sign-in ended was never sent. */
export const reopenQuestion = "আগের বুকিংটি পাঠানো হয়নি। আবার খুলবেন?";

/** Asks whether to open the kept booking again; true to open it, false to throw it away. */
export async function askToReopenBooking(context: ScreenContext): Promise<boolean> {
  let reopen = false;
  await context.dialogs.show((close) => (
    <>
      <DialogTitle>{reopenQuestion}</DialogTitle>
      <DialogActions>
        <DialogButton onClick={close}>বাদ দিন</DialogButton>
        <DialogButton
          onClick={() => {
            reopen = true;
            close();
          }}
        >
          খুলুন
        </DialogButton>
      </DialogActions>
    </>
  ));
  return reopen;
}
