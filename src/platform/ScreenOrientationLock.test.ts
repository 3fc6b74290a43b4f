/*
 * Passes hand-made screen objects to the lock and checks that lockPortrait resolves whatever they
 * do: grant, refuse, throw, lack the function or stay silent. Real timers return after each test,
 * since one test replaces them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { ScreenOrientationLock } from "#/platform/ScreenOrientationLock";

describe("ScreenOrientationLock", () => {
  afterEach(() => vi.useRealTimers());

  it("asks the browser for portrait", async () => {
    const lock = vi.fn(() => Promise.resolve());

    await new ScreenOrientationLock({ orientation: { lock } }).lockPortrait();

    expect(lock).toHaveBeenCalledWith("portrait");
  });

  it.each<[string, ConstructorParameters<typeof ScreenOrientationLock>[0]]>([
    [
      "a refused lock",
      { orientation: { lock: () => Promise.reject(new DOMException("no", "NotSupportedError")) } },
    ],
    [
      "a lock that throws at once",
      {
        orientation: {
          // This throws before any promise exists, so only the try block around the call can catch
          // it.
          lock: () => {
            throw new TypeError("no");
          },
        },
      },
    ],
    ["no lock function", { orientation: {} }],
    ["no orientation", {}],
    ["no screen", undefined],
  ])("resolves on %s", async (_, target) => {
    await expect(new ScreenOrientationLock(target).lockPortrait()).resolves.toBeUndefined();
  });

  it("stops waiting for a lock that never answers", async () => {
    // Fake timers must be in place before lockPortrait runs, because it starts its timeout during
    // the call.
    vi.useFakeTimers();
    const locking = new ScreenOrientationLock({
      orientation: { lock: () => new Promise<void>(() => {}) },
    }).lockPortrait();

    // Exactly the lock's patience of 1000 ms, enough for the timeout to win the race.
    await vi.advanceTimersByTimeAsync(1000);

    await expect(locking).resolves.toBeUndefined();
  });
});
