import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

import { palette } from "#/shell/palette";

/** One profile row: icon, then "label: value"; a missing value shows "N/A". */
export function ProfileDetail({
  icon: Icon,
  label,
  value,
}: {
  icon: SvgIconComponent;
  label: string;
  value: string | null | undefined;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", padding: "8px 0" }}>
      <Icon sx={{ color: palette.blueGrey }} />
      {/* An empty text is a value, not a missing one: only null or undefined give "N/A". */}
      <Typography sx={{ fontSize: 16 }}>{`${label}: ${value ?? "N/A"}`}</Typography>
    </Box>
  );
}
