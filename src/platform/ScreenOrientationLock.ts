import type { Orientation } from "#/platform/Orientation";

// lock() is not in every browser, nor in TypeScript's DOM types.
interface LockableScreen {
  orientation?: { lock?: (orientation: "portrait") => Promise<void> };
}

/** The start-up waits on this, so a lock that never answers must not hold it up. */
const patienceMs = 1000;

/** Locks the screen upright where the browser allows it; the manifest asks for portrait too. */
export class ScreenOrientationLock implements Orientation {
  constructor(
    private readonly target: LockableScreen | undefined = typeof screen === "undefined"
      ? undefined
      : (screen as unknown as LockableScreen),
  ) {}

  lockPortrait = async (): Promise<void> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const orientation = this.target?.orientation;
      if (typeof orientation?.lock !== "function") return;
      const gaveUp = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, patienceMs);
      });
      await Promise.race([orientation.lock("portrait"), gaveUp]);
    } catch {
      // Most browsers refuse outside full screen or an installed app; portrait is then the manifest's job.
    } finally {
      clearTimeout(timer);
    }
  };
}
