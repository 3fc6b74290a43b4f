import Link from "@mui/material/Link";

import { palette } from "#/shell/palette";
import { useScaleFactor } from "#/shell/useScaleFactor";

/** A text link of the account screens: pure blue, underlined, 12 × the scale factor. */
export function TextLink({ text, onClick }: { text: string; onClick: () => void }) {
  const scale = useScaleFactor();
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={onClick}
      sx={{ color: palette.pureBlue, textDecorationColor: palette.pureBlue, fontSize: 12 * scale }}
    >
      {text}
    </Link>
  );
}
