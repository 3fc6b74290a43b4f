import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";

import type { FeatureEntry } from "#/profile/FeatureEntry";
import { palette } from "#/shell/palette";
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
    <Box
      data-testid="feature-grid"
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: "16px",
        padding: `${width * 0.04}px`,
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
            color: palette.white,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          <Icon sx={{ fontSize: 32, color: palette.white }} />
          <Typography
            sx={{ color: palette.white, fontWeight: 700, fontSize: 16, textAlign: "center" }}
          >
            {label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
