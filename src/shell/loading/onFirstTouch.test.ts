/*
 * Fires page events at `onFirstTouch` and counts how often its callback runs, before and after
 * cleanup.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { onFirstTouch } from "#/shell/loading/onFirstTouch";

describe("onFirstTouch", () => {
  // Starts as a no-op, so the cleanup has something to call even if a case fails before assigning
  // it.
  let stop = () => {};
  afterEach(() => stop());

  it.each([
    ["a touch", () => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }))],
    ["a key", () => document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }))],
    ["a focus", () => document.body.dispatchEvent(new FocusEvent("focusin", { bubbles: true }))],
  ])("starts on %s, and only once", (_what, touch) => {
    const start = vi.fn();
    stop = onFirstTouch(start);
    expect(start).not.toHaveBeenCalled();
    touch();
    touch();
    // A different kind of event from the key and focus rows: the first touch must remove all three
    // listeners, not just its own.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("never starts once cleaned up", () => {
    const start = vi.fn();
    onFirstTouch(start)();
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(start).not.toHaveBeenCalled();
  });
});
