import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";

import type { FeatureEntry } from "#/profile/FeatureEntry";
import type { Route } from "#/shell/Route";
import { useScreenSize } from "#/shell/useScreenSize";

interface Props {
  entries: readonly FeatureEntry[];
  onOpen: (target: Route) => void;
}

/** The home screen's feature buttons: 3 columns on screens wider than 600, else 2. */
export function FeatureGrid({ entries, onOpen }: Props) {
  const { width } = useScreenSize();
  const columns = width > 600 ? 3 : 2;
  return (
    <div
      data-testid="feature-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: 16,
        padding: width * 0.04,
      }}
    >
      {entries.map(({ label, icon: Icon, color, route }) => (
        <ButtonBase
          key={label}
          onClick={() => onOpen(route)}
          sx={{
            aspectRatio: "1 / 0.7",
            borderRadius: "12px",
            backgroundColor: color,
            color: "#fff",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          <Icon sx={{ fontSize: 32, color: "#fff" }} />
          <Typography sx={{ color: "#fff", fontWeight: 700, fontSize: 16, textAlign: "center" }}>
            {label}
          </Typography>
        </ButtonBase>
      ))}
    </div>
  );
}
