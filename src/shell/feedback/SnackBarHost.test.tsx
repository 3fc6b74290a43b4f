/*
 * Checks that a snack bar and the on-screen keyboard push the screen's bottom edge up, so a button
 * there is not covered. The host measures its own element and reports the height to the queue, and
 * the tests read the outcome from the `bottom` style of the screen's slot. Layout must be faked
 * before a message shows, since the host measures as soon as its element is there.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { route } from "#/shell/navigation/Route";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { renderTestApp } from "#/testing/renderTestApp";

const snackBarHeight = 52;

afterEach(() => {
  // Takes back the `offsetHeight` getter and the fake viewport, which would otherwise leak into
  // the next test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** jsdom lays nothing out: the snack bar gets a height, everything else none. */
function measureSnackBars() {
  // A plain `function` is needed here, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains("MuiSnackbar-root") ? snackBarHeight : 0;
  });
}

/** A form whose button sits at the very bottom of the screen. */
function renderForm() {
  // Does nothing until the form has rendered and replaced it with a call on its own screen
  // context.
  let show: (message: string) => void = () => {};
  function Form() {
    const context = useScreenContext();
    // A minute outlasts the test, so the message does not time out before the checks are done.
    show = (message) => context.snackBars.show(message, 60_000);
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <input aria-label="name" />
        <div style={{ flex: 1 }} />
        <button>আপডেট করুন</button>
      </div>
    );
  }
  const app = renderTestApp({
    initialRoute: route("AdminApprovalPage"),
    screens: { AdminApprovalPage: () => <Form /> },
  });
  const slot = () => screen.getByText("আপডেট করুন").closest<HTMLElement>("[data-screen]")!;
  return { app, slot, show: (message: string) => act(() => show(message)) };
}

describe("SnackBarHost over a screen with a bottom button", () => {
  it("ends the screen above the shown snack bar, so the button stays tappable, and gives the room back", async () => {
    measureSnackBars();
    const { slot, show } = renderForm();
    expect(slot().style.bottom).toBe("0px");

    show("Failed to update booking. Please try again.");
    const snackBar = (
      await screen.findByText("Failed to update booking. Please try again.")
    ).closest<HTMLElement>(".MuiSnackbar-root")!;
    await waitFor(() => expect(slot().style.bottom).toBe(`${snackBarHeight}px`));
    // The screen, button and all, lies wholly above the snack bar's top edge.
    expect(getComputedStyle(snackBar).bottom).toBe("0px");
    expect(slot()).toContainElement(screen.getByText("আপডেট করুন"));

    // Escape reaches the host's `onClose` with a reason other than `clickaway`, so the queue moves
    // on; nothing waits, and the covered height returns to 0.
    fireEvent.keyDown(document.body, { key: "Escape" });
    await waitFor(() => expect(slot().style.bottom).toBe("0px"));
  });

  it("lifts the snack bar above the on-screen keyboard and keeps the screen above both", async () => {
    measureSnackBars();
    const keyboard = 300;
    // With an offset of 0, the host works out the window's height less this height, 300 px, as the
    // keyboard. It reads this while rendering, so the stub comes before `renderForm`.
    vi.stubGlobal("visualViewport", {
      height: window.innerHeight - keyboard,
      offsetTop: 0,
      addEventListener: () => {},
      removeEventListener: () => {},
    });
    const { slot, show } = renderForm();
    show("Please fill all the required fields.");
    const snackBar = (
      await screen.findByText("Please fill all the required fields.")
    ).closest<HTMLElement>(".MuiSnackbar-root")!;
    expect(getComputedStyle(snackBar).bottom).toBe(`${keyboard}px`);
    // The snack bar stands on the keyboard, so the screen ends 300 + 52 = 352 px up.
    await waitFor(() => expect(slot().style.bottom).toBe(`${keyboard + snackBarHeight}px`));
  });
});
