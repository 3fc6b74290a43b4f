import type { Route } from "#/shell/navigation/Route";
import { StateHolder } from "#/shell/holders/StateHolder";

export interface StackEntry {
  readonly key: number;
  readonly route: Route;
  /** Set by a screen that takes over the back gesture. */
  backHandler: (() => void) | null;
  /** False once the entry has left the stack. */
  onStack: boolean;
}

/** The one navigation stack. Every screen on it stays mounted; only the top is shown. */
export class Navigator extends StateHolder {
  stack: StackEntry[] = [];
  private nextKey = 1;

  private entry(route: Route): StackEntry {
    return { key: this.nextKey++, route, backHandler: null, onStack: true };
  }

  private leave(entries: StackEntry[]): void {
    for (const entry of entries) entry.onStack = false;
  }

  get names(): string[] {
    return this.stack.map((entry) => entry.route.name);
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  push = (route: Route): void => {
    this.stack = [...this.stack, this.entry(route)];
    this.notifyListeners();
  };

  /** Pops the top screen; the last screen is never popped. Returns whether it popped. */
  pop = (): boolean => {
    if (this.stack.length < 2) return false;
    this.leave(this.stack.slice(-1));
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    return true;
  };

  /** Replaces the current screen by a new one. */
  replace = (route: Route): void => {
    this.leave(this.stack.slice(-1));
    this.stack = [...this.stack.slice(0, -1), this.entry(route)];
    this.notifyListeners();
  };

  /** Opens the new screen as the only one on the stack. */
  clearAndPush = (route: Route): void => {
    this.leave(this.stack);
    this.stack = [this.entry(route)];
    this.notifyListeners();
  };

  /**
   * A system back gesture: the top screen's own handler if it has one, else a
   * pop. Returns false when the app should be left (one screen, no handler).
   */
  handleSystemBack = (): boolean => {
    const top = this.top;
    if (!top) return false;
    if (top.backHandler) {
      top.backHandler();
      return true;
    }
    return this.pop();
  };
}
