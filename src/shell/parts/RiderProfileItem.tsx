/*
 * Draws a label and its value as two equal columns, both font sizes multiplied by the screen's
 * scale factor. The row is a group named by its own label through a generated id, so several rows
 * on one screen stay distinct to a screen reader.
 */
import Box from "@mui/material/Box";
import { useId } from "react";

import { rem } from "#/shell/look/rem";
import { useScaleFactor } from "#/shell/look/useScaleFactor";

interface Props {
  label: string;
  value: string;
  /** Absent means the theme's text colour. */
  labelColor?: string;
  /**
   * Left out, the value inherits the colour around the row.
   */
  valueColor?: string;
}

/** One label and its value, side by side, each half the row. Long values stop after four lines. */
export function RiderProfileItem({ label, value, labelColor, valueColor }: Props) {
  // At a factor of 1.5 the label's 13 becomes 19.5 and the value's 12 becomes 18, before rem
  // converts them.
  const scale = useScaleFactor();
  const labelId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{ display: "flex", alignItems: "flex-start", gap: "8px", padding: "6px 0" }}
    >
      <Box
        component="span"
        id={labelId}
        sx={{
          flex: "1 1 0",
          minWidth: 0,
          fontWeight: 700,
          fontSize: rem(13 * scale),
          color: labelColor,
        }}
      >
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          flex: "1 1 0",
          minWidth: 0,
          fontSize: rem(12 * scale),
          color: valueColor,
          display: "-webkit-box",
          WebkitLineClamp: 4,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </Box>
    </Box>
  );
}
