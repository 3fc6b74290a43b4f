import { palette } from "#/shell/look/palette";

/**
 * The one focus look of every focusable thing, plain or drawn with the toolkit: a ring of this
 * colour and width, clear of the control by its width. Blue 800 keeps well over 3:1 on the white
 * the controls sit on (focusLook.test.tsx); on a dark ground (the home's bottom bar, the update
 * card) the ring is white, drawn within the control so that it lies on that ground; on a screen's
 * coloured title bar it takes the title's colour, also within the control.
 */
export const focusLook = {
  colour: palette.blue800,
  colourOnDark: palette.white,
  width: 2,
} as const;
