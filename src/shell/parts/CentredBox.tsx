import type { ReactNode } from "react";

/**
 * Centres its content both ways: in the rest of a column screen below its title bar ("rest"),
 * in the whole screen ("screen"), or within its own size (no fill). A plain element
 * (plainParts.css), not the toolkit's Box: the loading screen draws it on the start path, where
 * the styling engine would weigh more than the box itself.
 */
export function CentredBox({ fill, children }: { fill?: "rest" | "screen"; children: ReactNode }) {
  const filled = fill === undefined ? "" : ` centred-box--${fill}`;
  return <div className={`centred-box${filled}`}>{children}</div>;
}
