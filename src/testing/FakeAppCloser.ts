/*
 * Counts close requests in place of closing anything, so tests can check `closes`.
 */
import type { AppCloser } from "#/platform/AppCloser";

export class FakeAppCloser implements AppCloser {
  closes = 0;

  closeApp = (): void => {
    this.closes++;
  };
}
