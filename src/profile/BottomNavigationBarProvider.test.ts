import { describe, expect, it, vi } from "vitest";

import { BottomNavigationBarProvider } from "#/profile/BottomNavigationBarProvider";

describe("BottomNavigationBarProvider", () => {
  it("starts on the first tab, in blue", () => {
    const bar = new BottomNavigationBarProvider();
    expect(bar.selectedIndex).toBe(0);
    expect(bar.getBackgroundColor()).toBe("rgba(33, 150, 243, 0.8)");
  });

  it.each([
    [0, "rgba(33, 150, 243, 0.8)"],
    [1, "rgba(76, 175, 80, 0.8)"],
    [2, "rgba(255, 152, 0, 0.8)"],
    [3, "rgba(96, 125, 139, 0.8)"],
    [-1, "rgba(96, 125, 139, 0.8)"],
  ])("colours tab %i %s, notifying on the change", (index, colour) => {
    const bar = new BottomNavigationBarProvider();
    const listener = vi.fn();
    bar.addListener(listener);
    bar.updateSelectedIndex(index);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([bar.selectedIndex, bar.getBackgroundColor()]).toEqual([index, colour]);
  });
});
