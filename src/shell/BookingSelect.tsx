import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useEffect, useState } from "react";

import { palette } from "#/shell/palette";
import { useBackHandler } from "#/shell/useBackHandler";
import { whenIdle } from "#/shell/whenIdle";

/**
 * False until the form has been drawn and the page is idle. From then on the closed list is
 * kept in the page, hidden: building it (and its styles) on the first tap made that tap slow,
 * and building it with the form would slow the form.
 */
function useReadyAtIdle(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

export interface BookingOption {
  readonly value: string;
  readonly label: string;
}

interface Props {
  options: readonly BookingOption[];
  /** The chosen value when it is one of the options, for the list to mark it. */
  value: string | null;
  /** What the closed field shows. */
  shown: string;
  /** Whether `shown` is a hint rather than a choice (hints are grey). */
  shownIsHint: boolean;
  /** The field's purpose, for assistive technology. */
  ariaLabel: string;
  onChoose: (value: string) => void;
  /** A tap on a field without options runs this instead of opening an empty list. */
  onEmptyTap?: () => void;
  optionColor?: string;
  /** A fill behind the closed field, a fixed height and a text size of its own. */
  fill?: string;
  height?: number;
  fontSize?: number;
}

/**
 * The dropdown under the app's dropdown parts: a full-width
 * outlined field that shows any text when closed, whether or not it is one of
 * the options, so a booking's stored value can stand in for a choice.
 */
export function BookingSelect({
  options,
  value,
  shown,
  shownIsHint,
  ariaLabel,
  onChoose,
  onEmptyTap,
  optionColor,
  fill,
  height,
  fontSize,
}: Props) {
  const [open, setOpen] = useState(false);
  const menuReady = useReadyAtIdle();
  // While the list is open, the system back closes it and leaves the form alone.
  useBackHandler(() => setOpen(false), open);
  const selected = value !== null && options.some((option) => option.value === value) ? value : "";
  return (
    <Select<string>
      fullWidth
      displayEmpty
      open={open}
      onOpen={() => {
        if (options.length === 0 && onEmptyTap) onEmptyTap();
        else setOpen(true);
      }}
      onClose={() => setOpen(false)}
      value={selected}
      onChange={(event) => onChoose(event.target.value)}
      renderValue={() => shown}
      inputProps={{ "aria-label": ariaLabel }}
      MenuProps={{ keepMounted: menuReady }}
      sx={{
        height,
        fontSize,
        backgroundColor: fill,
        "& .MuiSelect-select": { color: shownIsHint ? palette.grey : undefined },
        "& .MuiSelect-icon": { color: palette.grey },
      }}
    >
      {options.map((option, index) => (
        <MenuItem
          key={`${index}-${option.value}`}
          value={option.value}
          sx={{ color: optionColor, fontSize }}
        >
          {option.label}
        </MenuItem>
      ))}
    </Select>
  );
}
