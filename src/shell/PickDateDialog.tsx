/*
 * Keeps the day chosen in the calendar as local state and reports it only when a button is
 * pressed. Times of day are stripped from the start value, the limits and each choice.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS } from "date-fns/locale/en-US";
import { useState } from "react";

import type { DateRange } from "#/shell/pickDate";

/**
 * 5 March 15:30 becomes 5 March 00:00, local time.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar and its buttons; loaded at the first pick, or at idle once a form has one. */
export function PickDateDialog({
  range,
  done,
}: {
  range: DateRange;
  /**
   * Gets null on Cancel, and on OK the selected day at local midnight, which is the initial day if
   * nothing was tapped.
   */
  done: (picked: Date | null) => void;
}) {
  // Read from `range` on the first render only; a later change of `range.initial` does not move
  // the selection.
  const [value, setValue] = useState(() => startOfDay(range.initial));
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
