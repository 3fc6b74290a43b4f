import "#/shell/parts/RaisedButton.css";

import { ProgressCircle } from "#/shell/parts/ProgressCircle";
import { tapSize } from "#/shell/look/tapSize";
import { useScaleFactor } from "#/shell/look/useScaleFactor";

/**
 * The app's raised button: full width, near-black, corners cut by 2, its label 14 × the scale
 * factor. Without an action it is drawn disabled; while its request runs a progress circle takes
 * its place. Plain elements, so the login (on the start path) and the toolkit's screens share it.
 */
export function RaisedButton({
  text,
  onPressed,
  isLoading = false,
  progressColor,
}: {
  text: string;
  onPressed?: () => void;
  isLoading?: boolean;
  /** The theme's blue unless given. */
  progressColor?: string;
}) {
  const fontSize = 14 * useScaleFactor();
  // The face is one line of 1.5 × the label and 6 above and below; the margins give back what
  // the tap-size target adds, so the form keeps its spacing.
  const giveBack = Math.min(0, (fontSize * 1.5 + 12 - tapSize) / 2);
  return (
    <div className="raised-button-row">
      {isLoading ? (
        <ProgressCircle color={progressColor} />
      ) : (
        <button
          type="button"
          className="raised-button"
          disabled={!onPressed}
          onClick={onPressed}
          // The two sizes follow the screen's width, which no class knows.
          style={{ marginBlock: giveBack, fontSize }}
        >
          <span className="raised-button__face">{text}</span>
        </button>
      )}
    </div>
  );
}
