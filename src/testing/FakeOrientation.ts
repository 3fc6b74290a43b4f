import type { Orientation } from "#/platform/Orientation";

/** Counts lock calls; with `delayMs` set, each lock answers only after that time. */
export class FakeOrientation implements Orientation {
  locks = 0;
  delayMs = 0;

  lockPortrait = async (): Promise<void> => {
    this.locks++;
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  };
}
