/*
 * Shows the exit question and reports the answer to its caller; it closes neither the app nor
 * itself, so both callbacks have to take the dialog away.
 */
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";

import { DialogButton } from "#/shell/parts/DialogButton";

/** The question the home screen asks instead of being popped. */
export function ExitAppDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  // A fragment is enough because the dialog frame comes from whoever shows it.
  return (
    <>
      <DialogTitle>Exit App</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to exit?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <DialogButton onClick={onNo}>No</DialogButton>
        <DialogButton onClick={onYes}>Yes</DialogButton>
      </DialogActions>
    </>
  );
}
