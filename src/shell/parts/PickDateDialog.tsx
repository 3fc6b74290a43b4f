import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS } from "date-fns/locale/en-US";
import { useState } from "react";

import { DialogButton } from "#/shell/parts/DialogButton";
import { palette } from "#/shell/look/palette";
import type { DateRange } from "#/shell/parts/pickDate";
import { tapSize } from "#/shell/look/tapSize";

const reachTapSize = {
  position: "relative",
  overflow: "visible",
  "&::after": {
    content: '""',
    position: "absolute",
    inset: "50% auto auto 50%",
    width: tapSize,
    height: tapSize,
    transform: "translate(-50%, -50%)",
  },
} as const;

// The theme's blue is too faint under white text: the picked day and year are drawn in blue 800.
// Each day and header button keeps its drawn size; its target reaches the tap size around it.
// Where the phone is wide enough the days stand a tap size apart, so no two targets overlap; on
// a narrower one seven such columns do not fit, and the days keep their 40 px.
const calendarLook = {
  width: "auto",
  maxWidth: 320,
  "& .MuiPickersCalendarHeader-switchViewButton, & .MuiPickersArrowSwitcher-button": reachTapSize,
  // The month's label box clips its sliding label; it lets the year button's target out.
  "& .MuiPickersCalendarHeader-labelContainer": {
    overflow: "visible",
    clipPath: "inset(-9px -7px)",
  },
  "@media (min-width: 380px)": {
    width: 336,
    maxWidth: 336,
    height: "auto",
    maxHeight: "none",
    "& .MuiDayCalendar-weekDayLabel, & .MuiPickerDay-root": { margin: "0 6px" },
    // Padding, not margin: the rows' margins would fold into one another.
    "& .MuiDayCalendar-weekContainer": { margin: 0, padding: "6px 0" },
    "& .MuiDayCalendar-slideTransition": { minHeight: 6 * tapSize },
  },
  // Doubled, to outweigh the day's and the year's own selected style.
  "&& .Mui-selected, && .Mui-selected:hover, && .Mui-selected:focus": {
    backgroundColor: palette.blue800,
    color: palette.white,
  },
  "& .MuiPickerDay-root": reachTapSize,
} as const;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar and its buttons; loaded at the first pick, or at idle once a form has one. */
export function PickDateDialog({
  range,
  done,
}: {
  range: DateRange;
  done: (picked: Date | null) => void;
}) {
  const [value, setValue] = useState(() => startOfDay(range.initial));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar
          sx={calendarLook}
          value={value}
          minDate={startOfDay(range.first)}
          maxDate={startOfDay(range.last)}
          onChange={(next: Date | null) => next && setValue(startOfDay(next))}
        />
      </DialogContent>
      <DialogActions>
        <DialogButton onClick={() => done(null)}>Cancel</DialogButton>
        <DialogButton onClick={() => done(value)}>OK</DialogButton>
      </DialogActions>
    </LocalizationProvider>
  );
}
