/*
 * Checks the look of the shared controls: their size at two screen widths, the raised button's
 * disabled and waiting states, and the contrast of the focus ring. The size test runs from a table
 * in which each row supplies its own drawing and its own way of reading the size, so a new part
 * needs only a row.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { AppTheme } from "#/shell/look/AppTheme";
import { DialogButton } from "#/shell/parts/DialogButton";
import { focusLook } from "#/shell/look/focusLook";
import { palette } from "#/shell/look/palette";
import { ProgressCircle } from "#/shell/parts/ProgressCircle";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { contrastRatio } from "#/testing/contrastRatio";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";

// The screen width outlives a single test, so it is put back for the ones that follow.
afterEach(() => setScreenWidth(defaultScreenWidth));

/**
 * The value keeps the unit it was styled with here, which is why the table expects px for one
 * button and rem for the other.
 */
const sizeOf = (element: Element) => getComputedStyle(element).fontSize;

// Each shared part, how its size is read, and that size at 390 and at 800 wide: only the raised
// button's label follows the scale factor. (The text field's label is sized by its style sheet,
// which jsdom does not apply: the focus journey measures it in the browser.)
const parts: [
  part: string,
  draw: () => ReactElement,
  size: () => string,
  at390: string,
  at800: string,
][] = [
  [
    "raised button",
    () => <RaisedButton text="go" onPressed={() => undefined} />,
    () => sizeOf(screen.getByRole("button", { name: "go" })),
    "14px",
    "21px",
  ],
  [
    "dialog button",
    () => (
      <AppTheme>
        <DialogButton>OK</DialogButton>
      </AppTheme>
    ),
    () => sizeOf(screen.getByRole("button", { name: "OK" })),
    "0.875rem",
    "0.875rem",
  ],
  [
    "progress circle",
    () => <ProgressCircle />,
    () => `${screen.getByRole("progressbar").querySelector("svg")!.getAttribute("width")}px`,
    "40px",
    "40px",
  ],
];

describe("shared parts", () => {
  it.each(parts)("the %s is sized by the scale rule", (_part, draw, size, at390, at800) => {
    // The width is set before drawing, so the part is sized for it from its first render.
    setScreenWidth(390);
    const { unmount } = render(draw());
    expect(size()).toBe(at390);
    // Without this the second drawing would stand beside the first, and the `getByRole` queries in
    // `size` would throw on finding two matches.
    unmount();
    setScreenWidth(800);
    render(draw());
    expect(size()).toBe(at800);
  });

  it("draws a raised button without an action disabled, and a progress circle while it waits", () => {
    const { rerender } = render(<RaisedButton text="এগিয়ে যান" />);
    expect(screen.getByRole("button", { name: "এগিয়ে যান" })).toBeDisabled();
    // An action is passed here too, so the missing button is due to `isLoading` alone.
    rerender(<RaisedButton text="এগিয়ে যান" onPressed={() => undefined} isLoading />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("keeps the focus ring at 3:1 or more on the white the controls sit on", () => {
    expect(contrastRatio(focusLook.colour, palette.white)).toBeGreaterThanOrEqual(3);
  });
});
