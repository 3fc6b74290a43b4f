/*
 * Checks where `placeList` puts a list for fields at several heights in one fixed window. The
 * expected numbers follow from the 16 edge, options 48 high and 8 of padding above and below.
 */
import { describe, expect, it } from "vitest";

import { placeList } from "#/shell/parts/placeList";

// A phone 390 × 844 and a full-width field 56 high, 16 from each side.
const phone = { width: 390, height: 844 };
const fieldAt = (top: number) => ({ left: 16, width: 358, top, bottom: top + 56 });

describe("placeList", () => {
  it.each([
    ["under the field when the list fits there", 100, 3, { top: 156, maxHeight: 672 }],
    [
      "under the field, scrolling, when that side has more room",
      300,
      20,
      { top: 356, maxHeight: 472 },
    ],
    ["above the field when it fits only there", 700, 5, { bottom: 144, maxHeight: 684 }],
    [
      "above the field, scrolling, when that side has more room",
      500,
      20,
      { bottom: 344, maxHeight: 484 },
    ],
  ])("draws the list %s", (_case, top, count, expected) => {
    // With the field's top at 700, 5 options want 256: 72 is free below and 684 above, so `bottom`
    // is 844 - 700 = 144.
    expect(placeList(fieldAt(top), phone, count)).toEqual({ left: 16, width: 358, ...expected });
  });

  it("keeps a field wider than the window's list inside the window", () => {
    expect(placeList({ left: -40, width: 500, top: 100, bottom: 156 }, phone, 2)).toMatchObject({
      left: 16,
      width: 358,
    });
  });

  // Below is 844 - 16 - 830 = -2 and above is 10 - 16 = -6, so under wins and the height is raised
  // to 48.
  it("leaves room for one option under a field at the window's foot", () => {
    expect(placeList({ ...fieldAt(0), top: 10, bottom: 830 }, phone, 2)).toMatchObject({
      top: 830,
      maxHeight: 48,
    });
  });
});
