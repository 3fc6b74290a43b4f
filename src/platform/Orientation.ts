export interface Orientation {
  /** Resolves even when the browser refuses. */
  lockPortrait(): Promise<void>;
}
