import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { palette } from "#/shell/look/palette";

/** One card of the sales screen: a heading, a line on what it counts, then the figures. */
export function SalesSection({
  title,
  note,
  children,
}: {
  title: string;
  note?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        margin: "8px",
        padding: "12px",
        borderRadius: "12px",
        border: `1px solid ${palette.grey300}`,
        backgroundColor: palette.white,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
        {title}
      </Typography>
      {note && <Typography sx={{ fontSize: 13, color: palette.grey, mb: 1 }}>{note}</Typography>}
      {children}
    </Box>
  );
}
