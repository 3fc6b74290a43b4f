/*
 * Drives the hook through faked window sizes. The size it hands out is kept at module level and
 * outlives a test, so a new size counts only after a resize event, and each test starts by setting
 * its own.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useScreenSize } from "#/shell/look/useScreenSize";

function Shown() {
  const { width, height } = useScreenSize();
  return <p>{`${width}×${height}`}</p>;
}

const resizeTo = (width: number, height: number) => {
  act(() => {
    // Configurable, so that the next resize can define the property again and a test can spy on
    // it.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
    window.dispatchEvent(new Event("resize"));
  });
};

afterEach(() => {
  vi.restoreAllMocks();
  // After the spies are gone, or restoring them would bring back the width they replaced.
  resizeTo(1024, 768);
});

describe("useScreenSize", () => {
  it("follows resizes", () => {
    resizeTo(390, 844);
    const { container } = render(<Shown />);
    expect(container.textContent).toBe("390×844");
    resizeTo(320, 640);
    expect(container.textContent).toBe("320×640");
  });

  it("reads the window's size once per resize, not on every render", () => {
    resizeTo(390, 844);
    const widthReads = vi.spyOn(window, "innerWidth", "get");
    const { rerender } = render(<Shown />);
    const afterFirst = widthReads.mock.calls.length;
    for (let i = 0; i < 5; i++) rerender(<Shown />);
    // A read forces the browser to lay the page out; re-renders must not cause one each.
    expect(widthReads.mock.calls.length).toBe(afterFirst);
  });
});
