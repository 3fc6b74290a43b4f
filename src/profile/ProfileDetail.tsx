import "#/profile/ProfileDetail.css";

import type { SvgIconComponent } from "@mui/icons-material";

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
    <div className="profile-detail">
      <Icon />
      {/* An empty text is a value, not a missing one: only null or undefined give "N/A". */}
      <p className="profile-detail-text">{`${label}: ${value ?? "N/A"}`}</p>
    </div>
  );
}
