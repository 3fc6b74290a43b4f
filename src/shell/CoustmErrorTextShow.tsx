import Box from "@mui/material/Box";

import { palette } from "#/shell/palette";

/** An error line under a form: centred, red, bold, 14 whatever the screen's size. */
export function CoustmErrorTextShow({ text }: { text: string }) {
  return (
    <Box
      component="p"
      role="alert"
      sx={{
        textAlign: "center",
        color: palette.red,
        fontSize: 14,
        fontWeight: 700,
        margin: "8px 0",
      }}
    >
      {text}
    </Box>
  );
}
