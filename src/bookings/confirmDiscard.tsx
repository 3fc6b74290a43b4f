import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";

import { DialogButton } from "#/shell/parts/DialogButton";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";

/** Asked before a typed booking form is left. */
export const discardQuestion = "বুকিংটি বাদ দেবেন?";

/** Asks whether to throw away what was typed; true when the person says so. */
export async function confirmDiscard(context: ScreenContext): Promise<boolean> {
  let discard = false;
  await context.dialogs.show((close) => (
    <>
      <DialogTitle>{discardQuestion}</DialogTitle>
      <DialogActions>
        <DialogButton onClick={close}>ফর্মে থাকুন</DialogButton>
        <DialogButton
          onClick={() => {
            discard = true;
            close();
          }}
        >
          বাদ দিন
        </DialogButton>
      </DialogActions>
    </>
  ));
  return discard;
}
