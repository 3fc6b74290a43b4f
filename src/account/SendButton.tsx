import "#/account/SendButton.css";

import type { CSSProperties } from "react";

import { palette } from "#/shell/palette";
import { ProgressCircle } from "#/shell/ProgressCircle";
import { useScaleFactor } from "#/shell/useScaleFactor";

const tapHeight = 48;

/**
 * The account screens' wide button, replaced by a progress circle while its request runs. Plain
 * elements drawn like the app's raised button: the login is on the start path.
 */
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
  const scale = useScaleFactor();
  const fontSize = 14 * scale;
  // The face: one line of 1.5 × the font size and 6 above and below.
  const faceHeight = fontSize * 1.5 + 12;
  const look = {
    "--send-button-face": palette.black87,
    "--send-button-text": palette.white,
    "--send-button-size": `${fontSize}px`,
    "--send-button-give-back": `${Math.min(0, (faceHeight - tapHeight) / 2)}px`,
  } as CSSProperties;
  return (
    <div className="send-button-row">
      {isLoading ? (
        <ProgressCircle color={progressColor} />
      ) : (
        <button type="button" className="send-button" style={look} onClick={onPressed}>
          <span className="send-button__face">{text}</span>
        </button>
      )}
    </div>
  );
}
