import type { AppCloser } from "#/platform/AppCloser";

/** Browsers close only windows that script opened; elsewhere this does nothing. */
export class WindowAppCloser implements AppCloser {
  closeApp = (): void => {
    try {
      window.close();
    } catch {
      // Best effort by nature.
    }
  };
}
