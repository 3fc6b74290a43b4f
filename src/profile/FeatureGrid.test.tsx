/*
 * Checks the grid's column count on both sides of its width limit, its reaction to a resize, and
 * the order and taps of its buttons, using two entries of its own.
 */
import DirectionsBikeIcon from "@mui/icons-material/DirectionsBike";
import ListIcon from "@mui/icons-material/List";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";

import type { FeatureEntry } from "#/profile/FeatureEntry";
import { FeatureGrid } from "#/profile/FeatureGrid";
import { route } from "#/shell/navigation/Route";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";

// Test-only entries: the app's own list grows as the features arrive.
const entries: FeatureEntry[] = [
  { label: "First Feature", icon: DirectionsBikeIcon, color: "#2196f3", route: route("LoginPage") },
  { label: "Second Feature", icon: ListIcon, color: "#4caf50", route: route("AdminApprovalPage") },
];

// The width is set outside the rendered component, so it would carry over into the next test if it
// were not put back.
afterEach(() => setScreenWidth(defaultScreenWidth));

describe("FeatureGrid", () => {
  // The limit itself still counts as narrow: 600 gives 2 columns and 601 gives 3.
  it.each([
    [600, 2],
    [601, 3],
  ])("at %i wide has %i columns", (width, columns) => {
    setScreenWidth(width);
    render(<FeatureGrid entries={entries} onOpen={() => {}} />);
    expect(screen.getByTestId("feature-grid")).toHaveStyle({
      display: "grid",
      gridTemplateColumns: `repeat(${columns}, 1fr)`,
    });
  });

  it("follows a resize across 600", () => {
    setScreenWidth(800);
    render(<FeatureGrid entries={[]} onOpen={() => {}} />);
    // The grid is not rendered again by the test, so it has to notice the change by itself and go
    // from 3 columns to 2.
    setScreenWidth(400);
    expect(screen.getByTestId("feature-grid")).toHaveStyle({
      gridTemplateColumns: "repeat(2, 1fr)",
    });
  });

  it("shows each entry in order and opens its route on a tap", async () => {
    const onOpen = vi.fn();
    render(<FeatureGrid entries={entries} onOpen={onOpen} />);
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual([
      "First Feature",
      "Second Feature",
    ]);
    // Tapping the second button shows that each one passes its own route, not just the first.
    await userEvent.click(buttons[1]);
    expect(onOpen).toHaveBeenCalledWith(route("AdminApprovalPage"));
  });
});
