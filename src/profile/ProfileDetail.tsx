import type { SvgIconComponent } from "@mui/icons-material";
import Typography from "@mui/material/Typography";

const blueGrey = "#607d8b";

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
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0" }}>
      <Icon sx={{ color: blueGrey }} />
      {/* An empty text is a value, not a missing one: only null or undefined give "N/A". */}
      <Typography sx={{ fontSize: 16 }}>{`${label}: ${value ?? "N/A"}`}</Typography>
    </div>
  );
}
