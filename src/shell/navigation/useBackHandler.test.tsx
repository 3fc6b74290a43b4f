/*
 * Checks that back handlers stack: the newest active one answers alone, and the one below answers
 * again once it is gone. The tests push a screen with a toggled overlay, fire popstate as the
 * system back, and read a log of who answered beside the navigator's stack.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";

import { route } from "#/shell/navigation/Route";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { renderTestApp } from "#/testing/renderTestApp";

/**
 * Fires the event SystemBackBridge listens for; act flushes the resulting state updates before the
 * next expectation.
 */
const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent("popstate")));

/** A screen with an overlay that takes the back while it is open, as the dropdown does. */
function OverlayScreen({ ownBack, log }: { ownBack: boolean; log: string[] }) {
  const [open, setOpen] = useState(false);
  // Registers on mount, so the overlay's later registration lands above it in the entry's list.
  useBackHandler(() => log.push("screen"), ownBack);
  useBackHandler(() => {
    log.push("overlay");
    setOpen(false);
  }, open);
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      {open && <button onClick={() => setOpen(false)}>overlay</button>}
    </>
  );
}

function renderOverlay(ownBack: boolean) {
  const log: string[] = [];
  const app = renderTestApp({
    initialRoute: route("LoginPage"),
    screens: { AdminApprovalPage: () => <OverlayScreen ownBack={ownBack} log={log} /> },
  });
  act(() => app.navigator.push(route("AdminApprovalPage")));
  return { app, log };
}

describe("useBackHandler", () => {
  it("lets an open overlay take one back, then gives the next to the screen's own handler", async () => {
    const { app, log } = renderOverlay(true);
    await userEvent.click(screen.getByText("open"));
    systemBack();
    expect(log).toEqual(["overlay"]);
    expect(screen.queryByText("overlay")).toBeNull();
    systemBack();
    expect(log).toEqual(["overlay", "screen"]);
    expect(app.navigator.names).toEqual(["LoginPage", "AdminApprovalPage"]);
  });

  it("gives the plain pop back once the overlay of a screen without a handler has closed", async () => {
    const { app, log } = renderOverlay(false);
    await userEvent.click(screen.getByText("open"));
    systemBack();
    expect(log).toEqual(["overlay"]);
    expect(app.navigator.names).toEqual(["LoginPage", "AdminApprovalPage"]);
    // The overlay's cleanup emptied the handler list and set the entry's backHandler to null, so
    // this back pops the screen.
    systemBack();
    expect(app.navigator.names).toEqual(["LoginPage"]);
  });

  it("gives the back to the screen again once the overlay closes without one", async () => {
    const { log } = renderOverlay(true);
    await userEvent.click(screen.getByText("open"));
    await userEvent.click(screen.getByText("overlay"));
    // A registration left behind by the closed overlay would log "overlay" here instead.
    systemBack();
    expect(log).toEqual(["screen"]);
  });
});
