import "#/shell/parts/ProgressCircle.css";

import { busyLabel } from "#/shell/texts/busyLabel";
import { palette } from "#/shell/look/palette";

/**
 * The app's busy circle, 40 across unless a size is given, on every screen: plain elements, as it
 * shows on the start path (a screen still loading, the login's request), where the toolkit's own
 * one would bring its styling engine along.
 */
export function ProgressCircle({
  color = palette.blue,
  size = 40,
  label = busyLabel,
}: {
  color?: string;
  size?: number;
  /** What a screen reader says of it. */
  label?: string;
}) {
  return (
    // The colour and size are the caller's, which no class knows.
    <span role="progressbar" aria-label={label} className="progress-circle" style={{ color }}>
      <svg viewBox="22 22 44 44" width={size} height={size} aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
