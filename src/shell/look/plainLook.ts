import { focusLook } from "#/shell/look/focusLook";
import { palette } from "#/shell/look/palette";
import { tapSize } from "#/shell/look/tapSize";

/** A colour of the palette, see-through: "#rrggbb" at `alpha`. */
const tint = (hex: string, alpha: number) =>
  `rgba(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(", ")}, ${alpha})`;

/**
 * The colours and the focus ring of the parts drawn with plain elements, as custom properties
 * their style sheets read: set once on the document's root, so a colour still changes in the
 * palette alone and no part carries a style object of its own.
 */
export const plainLookVariables: Record<`--${string}`, string> = {
  "--focus-colour": focusLook.colour,
  "--focus-colour-on-dark": focusLook.colourOnDark,
  "--focus-width": `${focusLook.width}px`,
  "--tap-size": `${tapSize}px`,
  "--field-text": palette.black87,
  "--field-label": palette.grey,
  "--field-line": palette.grey,
  "--raised-face": palette.black87,
  "--raised-face-disabled": palette.black12,
  "--raised-label": palette.white,
  "--raised-label-disabled": "rgba(0, 0, 0, 0.26)",
  "--plain-ink": palette.black87,
  "--plain-ink-quiet": palette.grey,
  "--plain-ground": palette.white,
  "--plain-button-face": palette.black,
  "--plain-button-label": palette.white,
  "--dark-card": palette.grey900,
  "--dark-card-text": palette.white,
  "--dark-card-quiet": palette.white70,
  "--dark-card-shadow": palette.black12,
  "--note-ground": palette.grey200,
  "--form-error": palette.red700,
  "--text-link": palette.pureBlue,
  "--feature-tile-text": palette.white,
  "--profile-detail-icon": palette.blueGrey,
  "--profile-detail-text": palette.black87,
  "--booking-select-text": palette.black87,
  "--booking-select-hint": palette.grey,
  "--booking-select-line": palette.grey,
  "--booking-select-paper": palette.white,
  "--booking-select-option": palette.black87,
  // The toolkit's marks: the primary colour at 8 % for the choice, black at 4 % under the
  // pointer and at 12 % for the keyboard's option.
  "--booking-select-chosen": tint(palette.blue800, 0.08),
  "--booking-select-hover": tint(palette.black, 0.04),
  "--booking-select-active": palette.black12,
};

/** Hands the variables to the style sheets on the given root (the document's, at start). */
export function applyPlainLook(root: HTMLElement): void {
  for (const [name, value] of Object.entries(plainLookVariables)) {
    root.style.setProperty(name, value);
  }
}
