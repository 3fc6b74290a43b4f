import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

import { CoustmElevatedButton } from "#/shell/CoustmElevatedButton";

/** The account screens' wide button, replaced by a progress circle while its request runs. */
export function SendButton({
  text,
  isLoading,
  onPressed,
  progressColor,
}: {
  text: string;
  isLoading: boolean;
  onPressed: () => void;
  /** The theme's blue unless given. */
  progressColor?: string;
}) {
  return (
    <Box sx={{ alignSelf: "stretch", display: "flex", justifyContent: "center" }}>
      {isLoading ? (
        <CircularProgress sx={progressColor === undefined ? undefined : { color: progressColor }} />
      ) : (
        <CoustmElevatedButton text={text} onPressed={onPressed} />
      )}
    </Box>
  );
}
