import CircularProgress from "@mui/material/CircularProgress";

import { CentredBox } from "#/shell/CentredBox";

/** A progress circle, centred; in the theme's blue unless a colour is given. */
export function LoadingBox({ fill, color }: { fill?: "rest" | "screen"; color?: string }) {
  return (
    <CentredBox fill={fill}>
      <CircularProgress sx={color === undefined ? undefined : { color }} />
    </CentredBox>
  );
}
