/*
 * Asks for a reason and sets the booking's status to cancelled through the API. The confirm button
 * stays disabled while the reason is blank or a call is running. A refusal is shown inside the
 * dialog, which then stays open.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { useAction } from "#console/shell/useAction";

type Props = { order: string; onClose: () => void; onDone: () => void };

/** Cancels a booking; the reason is required and reaches the kitchen as written. */
export const CancelDialog = ({ order, onClose, onDone }: Props) => {
  const { api } = useConsole();
  const [reason, setReason] = useState("");
  const action = useAction();
  // The reason is trimmed at both ends before it is sent, and the button tests the same trimmed
  // text, so spaces alone do not count as a reason.
  const cancel = async () => {
    // `run` reports whether the call went through. On failure neither callback fires, and the
    // typed reason is still there for another try.
    if (await action.run(() => api.setStatus(order, "cancelled", reason.trim()))) {
      onDone();
      onClose();
    }
  };
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="cancel-title">
      <DialogTitle id="cancel-title">Cancel booking {order}</DialogTitle>
      <DialogContent>
        <ErrorText text={action.error} />
        <TextField
          label="Reason"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          multiline
          minRows={2}
          autoFocus
          fullWidth
          margin="dense"
          required
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button
          variant="contained"
          color="error"
          onClick={cancel}
          disabled={reason.trim() === "" || action.busy}
        >
          Cancel booking
        </Button>
      </DialogActions>
    </Dialog>
  );
};
