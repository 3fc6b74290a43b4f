import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS } from "date-fns/locale/en-US";
import { useState } from "react";

import { useDialogBack } from "#/shell/dialogBack";
import type { DialogQueue } from "#/shell/DialogQueue";

export interface DateRange {
  /** The first day that can be picked (its time of day is ignored). */
  readonly first: Date;
  /** The last day that can be picked. */
  readonly last: Date;
  /** The day the calendar opens on. */
  readonly initial: Date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function PickDateDialog({
  dialogs,
  range,
  done,
}: {
  dialogs: DialogQueue;
  range: DateRange;
  done: (picked: Date | null) => void;
}) {
  const [value, setValue] = useState(() => startOfDay(range.initial));
  // The system back is a Cancel.
  useDialogBack(dialogs, () => done(null));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar
          value={value}
          minDate={startOfDay(range.first)}
          maxDate={startOfDay(range.last)}
          onChange={(next: Date | null) => next && setValue(startOfDay(next))}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(null)}>Cancel</Button>
        <Button onClick={() => done(value)}>OK</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/**
 * Opens the date picker as a root dialog, always in US English whatever the
 * phone's language. Resolves with the picked day at local midnight, or null
 * when the user cancels (Cancel or the system back).
 */
export function pickDate(dialogs: DialogQueue, range: DateRange): Promise<Date | null> {
  return new Promise((resolve) => {
    void dialogs.show((close) => (
      <PickDateDialog
        dialogs={dialogs}
        range={range}
        done={(picked) => {
          close();
          resolve(picked);
        }}
      />
    ));
  });
}
