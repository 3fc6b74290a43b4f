/*
 * Checks the tab state behind the bottom bar: the starting tab, the colour for each index, the
 * notice to listeners and the contrast of the focus ring.
 */
import { describe, expect, it, vi } from "vitest";

import { BottomNavigationBarProvider } from "#/profile/BottomNavigationBarProvider";
import { focusLook } from "#/shell/look/focusLook";
import { palette } from "#/shell/look/palette";
import { contrastRatio } from "#/testing/contrastRatio";

describe("BottomNavigationBarProvider", () => {
  it("starts on the first tab, in dark blue", () => {
    const bar = new BottomNavigationBarProvider();
    expect(bar.selectedIndex).toBe(0);
    expect(bar.getBackgroundColor()).toBe(palette.blue900);
  });

  // Index 3 is past the end of the colour list and -1 is before it; both read undefined and fall
  // back to blue-grey.
  it.each([
    [0, palette.blue900],
    [1, palette.green900],
    [2, palette.orangeDeep],
    [3, palette.blueGrey800],
    [-1, palette.blueGrey800],
  ])("colours tab %i %s, notifying on the change", (index, colour) => {
    const bar = new BottomNavigationBarProvider();
    const listener = vi.fn();
    bar.addListener(listener);
    bar.updateSelectedIndex(index);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([bar.selectedIndex, bar.getBackgroundColor()]).toEqual([index, colour]);
  });

  // The ring has one colour for all tabs, so changing any tab's ground can break this.
  it.each([0, 1, 2, 3])("keeps the focus ring at 3:1 or more on the ground of tab %i", (index) => {
    const bar = new BottomNavigationBarProvider();
    bar.updateSelectedIndex(index);
    expect(contrastRatio(focusLook.colourOnDark, bar.getBackgroundColor())).toBeGreaterThanOrEqual(
      3,
    );
  });
});
