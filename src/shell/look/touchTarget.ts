import { tapSize } from "#/shell/look/tapSize";

/**
 * Styles that give a small control a hit area of at least the tap size square, centred on it, without
 * changing what is drawn: an empty overlay that a tap lands on as on the control itself.
 * The control must not clip its overflow.
 */
export const touchTarget = {
  position: "relative",
  "&::after": {
    content: '""',
    position: "absolute",
    top: "50%",
    left: "50%",
    width: `max(100%, ${tapSize}px)`,
    height: `max(100%, ${tapSize}px)`,
    transform: "translate(-50%, -50%)",
  },
} as const;
