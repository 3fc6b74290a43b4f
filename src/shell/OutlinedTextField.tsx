import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useId } from "react";

import type { TextFieldProps } from "#/shell/TextFieldProps";

/**
 * The app's outlined text field. Built from the input parts rather than
 * MUI's TextField, which would bring the whole select menu onto the start path.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  error = null,
  type = "text",
  inputMode,
  autoComplete,
  endAdornment,
}: TextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="outlined" fullWidth error={error !== null}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        endAdornment={endAdornment}
        inputProps={{ inputMode, autoComplete, "aria-describedby": error ? helperId : undefined }}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
