import { tapSize } from "#/shell/look/tapSize";

/** Where an open dropdown list sits, in window coordinates. */
export interface ListPlacement {
  left: number;
  width: number;
  maxHeight: number;
  /** The list's top edge when it hangs under the field, or its bottom edge when it stands above. */
  top?: number;
  bottom?: number;
}

// Kept clear of the window's edges, as the toolkit's menus were.
const edge = 16;
// Each option is one line of the tap size high (BookingSelect.css), and the list has 8 above and
// below.
const optionHeight = tapSize;
const listPadding = 8;

/**
 * Under the field when the whole list fits there, else on whichever side has more room,
 * scrolling. Worked out from the field's box alone, so the list is drawn in place at once.
 */
export function placeList(
  field: { left: number; width: number; top: number; bottom: number },
  screen: { width: number; height: number },
  count: number,
): ListPlacement {
  const width = Math.min(field.width, screen.width - 2 * edge);
  const left = Math.min(Math.max(field.left, edge), screen.width - edge - width);
  const wanted = count * optionHeight + 2 * listPadding;
  const below = screen.height - edge - field.bottom;
  const above = field.top - edge;
  if (wanted <= below || below >= above) {
    return { left, width, top: field.bottom, maxHeight: Math.max(below, optionHeight) };
  }
  return { left, width, bottom: screen.height - field.top, maxHeight: above };
}
