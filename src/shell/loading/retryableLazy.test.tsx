/*
 * Exercises `retryableLazy` with a loader that fails a set number of times, mostly on a screen
 * pushed over a home screen in a test app. The cases follow one load attempt through failure,
 * retry, being forgotten and success, reading the state from what is on screen and from the
 * loader's call count. The last case separates a failed load from a component that loads and then
 * throws.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { appFaultText } from "#/shell/feedback/AppErrorBoundary";
import {
  goBackLabel,
  retryLabel,
  ScreenLoadFailed,
  screenLoadFailedText,
} from "#/shell/feedback/LoadFailed";
import { retryableLazy } from "#/shell/loading/retryableLazy";
import { route } from "#/shell/navigation/Route";
import { renderTestApp } from "#/testing/renderTestApp";

const chunkGone = () => new TypeError("Failed to fetch dynamically imported module");

function Bookings({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A loader that fails the first `failures` times, then gives `Bookings`. */
function flakyLoader(failures: number) {
  // With `failures` 2, calls 1 and 2 throw and call 3 gives `Bookings`. The count belongs to one
  // loader, so it carries on when a screen is closed and opened again.
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw chunkGone();
    return Bookings;
  });
  return load;
}

/**
 * A lazy component throws its pending promise while loading, so it needs a `Suspense` above it to
 * draw the fallback.
 */
const inSuspense = (node: ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

/** Home at the bottom, and the flaky screen pushed when asked. */
function renderOverHome(failures: number) {
  const load = flakyLoader(failures);
  // Made once per test, outside the screen builder: the attempt lives in this component's closure,
  // so making it during rendering would lose the state between drawings.
  const Screen = retryableLazy(load, ScreenLoadFailed);
  const app = renderTestApp({
    initialRoute: route("EntrepreneurProfilePage"),
    screens: {
      EntrepreneurProfilePage: () => <p>home</p>,
      RiderBookingPage: () => inSuspense(<Screen title="Rider Booking" />),
    },
  });
  const open = () => act(() => app.navigator.push(route("RiderBookingPage")));
  return { app, load, open };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("retryableLazy", () => {
  it("shows a retry in place of a screen whose code failed to load, and retry loads it", async () => {
    const { app, load, open } = renderOverHome(1);
    open();
    expect(await screen.findByText(screenLoadFailedText)).toBeInTheDocument();
    // The failed load is drawn as ordinary content, not thrown, so the app's error screen has no
    // part in it.
    expect(screen.queryByText(appFaultText)).not.toBeInTheDocument();
    // Logged by an effect, which a busy machine may run a moment after the text is drawn.
    await waitFor(() =>
      expect(
        app.platform.recordingLog.lines.some((line) => line.startsWith("Could not load a screen")),
      ).toBe(true),
    );

    await userEvent.click(screen.getByRole("button", { name: retryLabel }));
    expect(await screen.findByRole("heading", { name: "Rider Booking" })).toBeInTheDocument();
    expect(screen.queryByText(screenLoadFailedText)).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // Retrying loads in place: the screen keeps its single stack entry instead of being pushed
    // again.
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingPage"]);
  });

  it("shows the retry again while the code keeps failing", async () => {
    const { load, open } = renderOverHome(2);
    open();
    await userEvent.click(await screen.findByRole("button", { name: retryLabel }));
    expect(await screen.findByText(screenLoadFailedText)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: retryLabel }));
    expect(await screen.findByRole("heading", { name: "Rider Booking" })).toBeInTheDocument();
    // Two failures and one success: the opening and each of the two presses cost one load.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["the system back", (back: () => void) => back()],
    ["its own back button", () => screen.getByRole("button", { name: goBackLabel }).click()],
  ])(
    "leaves a screen that failed to load with %s, and opening it again loads it afresh",
    async (_way, leave) => {
      const { app, load, open } = renderOverHome(1);
      open();
      await screen.findByText(screenLoadFailedText);
      // The first row calls the function it is handed; the second ignores it and clicks the button
      // on screen. Either way `act` flushes the removal of the failed screen, whose effect cleanup
      // sets the attempt back to idle.
      act(() => leave(() => void app.navigator.handleSystemBack()));
      expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]);

      open();
      expect(await screen.findByRole("heading", { name: "Rider Booking" })).toBeInTheDocument();
      // The second opening found no remembered failure, so it loaded by itself without a press on
      // retry.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  // With nothing beneath it there is nowhere to go back to, so retry is the one way on.
  it("offers no back button on the only screen of the stack", async () => {
    const Screen = retryableLazy(flakyLoader(1), ScreenLoadFailed);
    renderTestApp({
      initialRoute: route("EntrepreneurProfilePage"),
      screens: { EntrepreneurProfilePage: () => inSuspense(<Screen title="Home" />) },
    });
    await screen.findByText(screenLoadFailedText);
    expect(screen.getByRole("button", { name: retryLabel })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: goBackLabel })).not.toBeInTheDocument();
  });

  it("forgets a failure while loading ahead of use, so the first use tries again", async () => {
    const load = flakyLoader(1);
    const Screen = retryableLazy(load, ScreenLoadFailed);
    // Preloading resolves even though this first load failed, so callers need not handle a
    // rejection; the failure is dropped before it resolves.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(inSuspense(<Screen title="Login" />));
    expect(await screen.findByRole("heading", { name: "Login" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("renders a loaded component at once, with no loading step", async () => {
    const Screen = retryableLazy(flakyLoader(0), ScreenLoadFailed);
    await Screen.preload();
    render(inSuspense(<Screen title="Login" />));
    // A synchronous query on purpose: waiting for the heading would also pass if the fallback had
    // been drawn first.
    expect(screen.getByRole("heading", { name: "Login" })).toBeInTheDocument();
    expect(screen.queryByText("loading")).not.toBeInTheDocument();
  });

  it("leaves a fault of the loaded component to the whole-app error screen", async () => {
    // React reports the error thrown below to the console; this keeps it out of the test output
    // until the mocks are restored after the case.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error("broken screen");
    }
    // The load itself succeeds and the throw comes from rendering, so the attempt counts as loaded
    // and the retry view is not used.
    const Screen = retryableLazy(async () => Broken, ScreenLoadFailed);
    renderTestApp({
      initialRoute: route("EntrepreneurProfilePage"),
      screens: { EntrepreneurProfilePage: () => inSuspense(<Screen />) },
    });
    expect(await screen.findByText(appFaultText)).toBeInTheDocument();
    expect(screen.queryByText(screenLoadFailedText)).not.toBeInTheDocument();
  });
});
