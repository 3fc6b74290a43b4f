import "#/account/TextLink.css";

import type { CSSProperties } from "react";

import { useScaleFactor } from "#/shell/look/useScaleFactor";

/** A text link of the account screens: pure blue, underlined, 12 × the scale factor. */
export function TextLink({ text, onClick }: { text: string; onClick: () => void }) {
  const scale = useScaleFactor();
  // The size follows the screen's width; the colour is the root's (plainLook.ts).
  const look = { "--text-link-size": `${12 * scale}px` } as CSSProperties;
  return (
    <button type="button" className="text-link" style={look} onClick={onClick}>
      {text}
    </button>
  );
}
