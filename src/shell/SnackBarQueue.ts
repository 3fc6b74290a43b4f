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
  private nextId = 1;

  show = (message: string, durationMs = 4000): void => {
    const item = { id: this.nextId++, message, durationMs };
    if (this.current) this.waiting = [...this.waiting, item];
    else this.current = item;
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
