import Button from "@mui/material/Button";

import { palette } from "#/shell/palette";
import { useScaleFactor } from "#/shell/useScaleFactor";

/** The app's raised button: full width, near-black, bevelled corners. */
export function RaisedButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  const scale = useScaleFactor();
  const bevel = 2;
  // What the 48 px box takes above and below the bar of 14 px text: (48 - 33) / 2.
  const barInset = (48 - (6 + 21 * scale + 6)) / 2;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!onPressed}
      onClick={onPressed}
      disableElevation={false}
      sx={{
        // The button is a 48 px target; the bevelled bar is drawn inside it at its own height,
        // by a layer under the label (the bevel's clipping would cut any larger hit area).
        minHeight: 48,
        isolation: "isolate",
        backgroundColor: "transparent",
        boxShadow: "none",
        color: palette.white,
        fontSize: 14 * scale,
        lineHeight: 1.5,
        borderRadius: 0,
        "&::before": {
          content: '""',
          position: "absolute",
          inset: `${barInset}px 0`,
          zIndex: -1,
          backgroundColor: palette.black87,
          clipPath: `polygon(${bevel}px 0, calc(100% - ${bevel}px) 0, 100% ${bevel}px, 100% calc(100% - ${bevel}px), calc(100% - ${bevel}px) 100%, ${bevel}px 100%, 0 calc(100% - ${bevel}px), 0 ${bevel}px)`,
        },
        "&.Mui-disabled": { backgroundColor: "transparent" },
        "&.Mui-disabled::before": { backgroundColor: palette.black12 },
        "& .MuiTouchRipple-root": { inset: `${barInset}px 0` },
        "&:hover, &:active, &:focus-visible": { backgroundColor: "transparent", boxShadow: "none" },
      }}
    >
      {text}
    </Button>
  );
}
