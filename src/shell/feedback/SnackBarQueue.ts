import { StateHolder } from "#/shell/holders/StateHolder";

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/** The root's snack bars: one shown at a time, the next waiting behind it. */
export class SnackBarQueue extends StateHolder {
  current: SnackBarMessage | null = null;
  waiting: SnackBarMessage[] = [];
  /**
   * How far up from the bottom of the window the shown snack bar reaches, in CSS
   * pixels (0 while none shows). The screens end above it, so it covers no button.
   */
  covered = 0;
  private nextId = 1;

  show = (message: string, durationMs = 4000): void => {
    const item = { id: this.nextId++, message, durationMs };
    if (this.current) this.waiting = [...this.waiting, item];
    else this.current = item;
    this.notifyListeners();
  };

  /** Set by the host as the shown snack bar is measured; a change of less than a pixel is none. */
  setCovered = (pixels: number): void => {
    const rounded = Math.max(0, Math.ceil(pixels));
    if (rounded === this.covered) return;
    this.covered = rounded;
    this.notifyListeners();
  };

  /** The shown snack bar has gone; the next one, if any, takes its place. */
  next = (): void => {
    const [following, ...rest] = this.waiting;
    this.current = following ?? null;
    this.waiting = rest;
    this.notifyListeners();
  };
}
