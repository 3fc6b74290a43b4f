/*
 * Draws a stack of two small screens and follows what a screen reader meets as the second opens
 * and closes: which slot is the main landmark and which title has the focus.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";

import { palette } from "#/shell/look/palette";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { renderTestApp } from "#/testing/renderTestApp";

/** Two screens with a title each; the first opens the second from a button. */
function renderTwoScreens() {
  // The screens use app only inside their click handlers, which run after renderTestApp has
  // returned and set it.
  const app = renderTestApp({
    initialRoute: route("RiderBookingPage"),
    screens: {
      RiderBookingPage: () => (
        <>
          <ScreenAppBar title="List" background={palette.blue} />
          <button onClick={() => app.navigator.push(route("RiderBookingAddPage"))}>add</button>
        </>
      ),
      RiderBookingAddPage: () => (
        <ScreenAppBar title="Form" background={palette.blue} onBack={() => app.navigator.pop()} />
      ),
    },
  });
  return app;
}

describe("the screens of the stack for a screen reader", () => {
  it("makes the top screen alone the main landmark, and starts on the title of each that opens", async () => {
    const app = renderTwoScreens();
    expect(screen.getByRole("main")).toContainElement(
      screen.getByRole("heading", { name: "List" }),
    );
    // Not the work of the slot's focus hook, which does nothing on a first mount because wasTop
    // starts equal to isTop.
    expect(screen.getByRole("heading", { name: "List" })).toHaveFocus();

    await userEvent.click(screen.getByRole("button", { name: "add" }));
    expect(app.navigator.names).toEqual(["RiderBookingPage", "RiderBookingAddPage"]);
    // The screen below stays mounted, out of the reader's reach.
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.getByRole("main")).toContainElement(
      screen.getByRole("heading", { name: "Form" }),
    );
    expect(screen.getByRole("heading", { name: "Form" })).toHaveFocus();

    // Popped from outside a React event, so act has to flush the render and its layout effects
    // before the focus is read. The List slot turns from covered to top, and that change focuses
    // its title.
    act(() => app.navigator.pop());
    expect(screen.getByRole("heading", { name: "List" })).toHaveFocus();
  });
});
