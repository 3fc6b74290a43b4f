import type { CSSProperties } from "react";

// Read out, not drawn: the screen's own look already says what it is.
const hidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
};

/** The title of a screen without a title bar, for screen readers to find it by. */
export function HiddenHeading({ text }: { text: string }) {
  return <h1 style={hidden}>{text}</h1>;
}
