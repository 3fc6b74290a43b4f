import Button, { type ButtonProps } from "@mui/material/Button";

import { palette } from "#/shell/look/palette";
import { tapSize } from "#/shell/look/tapSize";

/**
 * A dialog's text button: blue 800, readable on white where the theme's blue is not, and a
 * thumb-sized target. Only the label is drawn, so the taller box changes nothing on screen.
 */
export function DialogButton({ sx, ...props }: ButtonProps) {
  return (
    <Button
      variant="text"
      {...props}
      sx={[
        { color: palette.blue800, minHeight: tapSize, minWidth: 64 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
