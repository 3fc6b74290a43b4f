/*
 * Lets the operator choose one active rider and posts that rider to each given booking in turn.
 * Refusals are gathered as the loop runs and shown together at the end. The parent hears through
 * `onDone` that the calls are over, and the dialog closes itself only when none failed.
 */
import Autocomplete from "@mui/material/Autocomplete";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { Rider } from "#console/api/Rider";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { refusalText } from "#console/shell/refusalText";
import { useLoad } from "#console/shell/useLoad";

type Props = {
  /**
   * Posted in this order; a single one is named in the title, several are counted.
   */
  orders: readonly string[];
  onClose: () => void;
  /** After the calls, whatever each answered. */
  onDone: () => void;
};

/** Picks an active rider (type to find) for one booking or for several at once. */
export const AssignDialog = ({ orders, onClose, onDone }: Props) => {
  const { api } = useConsole();
  const riders = useLoad(() => api.riders(), "riders");
  const [rider, setRider] = useState<Rider | null>(null);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  // The loaded list can hold inactive riders too, so they are dropped before the picker sees them.
  const active = (riders.data ?? []).filter((entry) => entry.active);

  const assign = async () => {
    // The button is disabled without a rider; this check also lets the type narrow for
    // `rider.mobile_number` below.
    if (!rider) return;
    setBusy(true);
    // A local list, because a state update would not be visible to the rest of this run, which
    // needs the outcome at its end.
    const failed: string[] = [];
    // One at a time: the service answers each booking on its own, and a refusal names it.
    for (const order of orders) {
      // The try sits inside the loop so that one refusal does not stop the rest: with three orders
      // and the second refused, the first and third are still assigned and one error line is left.
      try {
        await api.assign(order, rider.mobile_number);
      } catch (error) {
        failed.push(`${order}: ${refusalText(error)}`);
      }
    }
    setBusy(false);
    // Replaces the lines of an earlier attempt, so a clean retry also clears them.
    setErrors(failed);
    // Called even after refusals, since other bookings in the list may have changed. The dialog
    // then stays open to show which ones failed.
    onDone();
    if (failed.length === 0) onClose();
  };

  const title =
    orders.length === 1
      ? `Assign a rider to ${orders[0]}`
      : `Assign a rider to ${orders.length} bookings`;
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="assign-title">
      <DialogTitle id="assign-title">{title}</DialogTitle>
      <DialogContent>
        <ErrorText text={riders.error} />
        {errors.map((text) => (
          <ErrorText key={text} text={text} />
        ))}
        <Autocomplete
          options={active}
          value={rider}
          onChange={(_, value) => setRider(value)}
          getOptionLabel={(option) => `${option.name} (${option.mobile_number})`}
          isOptionEqualToValue={(option, value) => option.mobile_number === value.mobile_number}
          loading={riders.loading}
          openOnFocus
          autoHighlight
          renderInput={(params) => <TextField {...params} label="Rider" autoFocus margin="dense" />}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button variant="contained" onClick={assign} disabled={!rider || busy}>
          Assign
        </Button>
      </DialogActions>
    </Dialog>
  );
};
