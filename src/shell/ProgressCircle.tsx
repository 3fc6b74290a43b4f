import "#/shell/ProgressCircle.css";

import { busyLabel } from "#/shell/busyLabel";
import { palette } from "#/shell/palette";

/**
 * A busy circle of plain elements: it shows on the start path (a screen still loading, the
 * login's request), where the screen toolkit's own one would bring its styling engine along.
 */
export function ProgressCircle({ color = palette.blue }: { color?: string }) {
  return (
    <span role="progressbar" aria-label={busyLabel} className="progress-circle" style={{ color }}>
      <svg viewBox="22 22 44 44" width="40" height="40" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
