/*
 * Draws a full-width contained button whose text grows with the screen's scale factor and whose
 * corners are cut by a clip path.
 */
import Button from "@mui/material/Button";

import { palette } from "#/shell/palette";
import { useScaleFactor } from "#/shell/useScaleFactor";

/** The app's raised button: full width, near-black, bevelled corners. */
export function CoustmElevatedButton({
  text,
  onPressed,
}: {
  text: string;
  /**
   * Left out, the button is disabled.
   */
  onPressed?: () => void;
}) {
  // A scale of 1.5 makes the text 14 × 1.5 = 21 pixels.
  const scale = useScaleFactor();
  // Pixels cut from each corner; the eight points of `clipPath` all build on it.
  const bevel = 2;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!onPressed}
      onClick={onPressed}
      disableElevation={false}
      sx={{
        backgroundColor: palette.black87,
        color: palette.white,
        fontSize: 14 * scale,
        lineHeight: 1.5,
        borderRadius: 0,
        clipPath: `polygon(${bevel}px 0, calc(100% - ${bevel}px) 0, 100% ${bevel}px, 100% calc(100% - ${bevel}px), calc(100% - ${bevel}px) 100%, ${bevel}px 100%, 0 calc(100% - ${bevel}px), 0 ${bevel}px)`,
        "&:hover": { backgroundColor: palette.black87 },
      }}
    >
      {text}
    </Button>
  );
}
