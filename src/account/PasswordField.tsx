import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";

import { OutlinedTextField } from "#/shell/OutlinedTextField";

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  visible: boolean;
  onToggle: () => void;
  /**
   * "state": the open eye while the text shows; "action": the open eye while
   * it is hidden (the eye says what a tap will do).
   */
  eye: "state" | "action";
  autoComplete?: string;
}

/** A hidden-text field with the eye button at its end. */
export function PasswordField({
  label,
  value,
  onChange,
  error,
  visible,
  onToggle,
  eye,
  autoComplete = "new-password",
}: Props) {
  const openEye = eye === "state" ? visible : !visible;
  return (
    <OutlinedTextField
      label={label}
      type={visible ? "text" : "password"}
      autoComplete={autoComplete}
      value={value}
      onChange={onChange}
      error={error}
      endAdornment={
        <IconButton
          aria-label={visible ? "Hide password" : "Show password"}
          onClick={onToggle}
          onMouseDown={(event) => event.preventDefault()}
          edge="end"
        >
          {openEye ? <Visibility /> : <VisibilityOff />}
        </IconButton>
      }
    />
  );
}
