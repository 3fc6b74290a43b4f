/**
 * Declares one way to close the app, called without arguments or result.
 */
export interface AppCloser {
  closeApp(): void;
}
