/*
 * Fills the free space with a centred icon, a title, an optional text and whatever control the
 * caller passes as the way on.
 */
import InsightsIcon from "@mui/icons-material/Insights";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { palette } from "#/shell/look/palette";

/** The sales screen with nothing to count: a picture, what is going on, and a way on. */
export function SalesEmpty({
  title,
  text,
  action,
}: {
  title: string;
  /**
   * Left out or empty, it adds no element, so no double gap appears above the action.
   */
  text?: string;
  action: ReactNode;
}) {
  // The flex of 1 takes up the remaining height only inside a flex column.
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "12px",
        padding: "24px",
        textAlign: "center",
      }}
    >
      <InsightsIcon sx={{ fontSize: 64, color: palette.blue800 }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      {text && <Typography sx={{ fontSize: 15, color: palette.grey }}>{text}</Typography>}
      <Box sx={{ width: "100%", maxWidth: 320 }}>{action}</Box>
    </Box>
  );
}
