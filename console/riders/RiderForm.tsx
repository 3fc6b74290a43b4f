/*
 * A dialog that adds a rider or edits an existing one, depending on whether `rider` is given. Its
 * fields start from that rider and are then kept locally until Save gathers them into a multipart
 * form. On success it first tells the parent that something was saved and then asks to be closed;
 * on failure it stays open with the error and the typed values.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState, type FormEvent } from "react";
import type { Rider } from "#console/api/Rider";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { useAction } from "#console/shell/useAction";

type Props = { rider: Rider | null; onClose: () => void; onSaved: () => void };

/** Adds a rider (no `rider`) or changes one, photo included. */
export const RiderForm = ({ rider, onClose, onSaved }: Props) => {
  const { api } = useConsole();
  // The initial value is read only when the dialog mounts. To edit another rider the parent has to
  // mount it anew, or the former rider's name and number would remain.
  const [name, setName] = useState(rider?.name ?? "");
  const [mobile, setMobile] = useState(rider?.mobile_number ?? "");
  // Holds a newly chosen file only; an existing photo is known just by its `photo_url`, which
  // alters the button's words.
  const [photo, setPhoto] = useState<File | null>(null);
  const action = useAction();
  const save = async (event: FormEvent) => {
    event.preventDefault();
    const form = new FormData();
    form.set("name", name.trim());
    form.set("mobile_number", mobile.trim());
    // With no new file the field is left out entirely, so an edit of the name alone sends no
    // photo.
    if (photo) form.set("photo", photo);
    // The second argument is the number the rider had when opened, not the typed one, so a changed
    // number still reaches the right rider. For a new rider it is `undefined`.
    if (await action.run(() => api.saveRider(form, rider?.mobile_number))) {
      onSaved();
      onClose();
    }
  };
  const title = rider ? `Edit ${rider.name}` : "Add a rider";
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="rider-title">
      <form onSubmit={save} noValidate>
        <DialogTitle id="rider-title">{title}</DialogTitle>
        <DialogContent>
          <ErrorText text={action.error} />
          <TextField
            label="Name"
            value={name}
            onChange={(e) => setName(e.target.value)}
            fullWidth
            margin="dense"
            required
          />
          <TextField
            label="Mobile number"
            value={mobile}
            onChange={(e) => setMobile(e.target.value)}
            inputMode="tel"
            fullWidth
            margin="dense"
            required
          />
          <Button component="label" sx={{ mt: 1 }}>
            {rider?.photo_url || photo ? "Change photo" : "Add a photo"}
            <input
              hidden
              type="file"
              accept="image/png,image/jpeg"
              aria-label="Photo"
              onChange={(e) => setPhoto(e.target.files?.[0] ?? null)}
            />
          </Button>
          {photo && <Typography variant="body2">{photo.name}</Typography>}
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Close</Button>
          <Button type="submit" variant="contained" disabled={action.busy}>
            Save
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
};
