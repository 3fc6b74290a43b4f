import { StateHolder } from "#/shell/holders/StateHolder";

/**
 * A new version of the app that is ready to take over. It is only offered: the app never
 * reloads by itself, since a reload would throw away whatever a form holds.
 */
export class AppUpdate extends StateHolder {
  /** Whether the prompt shows now. */
  offered = false;
  private apply: (() => void) | null = null;

  /** A new version waits; `apply` reloads the app into it. */
  offer(apply: () => void): void {
    this.apply = apply;
    this.offered = true;
    this.notifyListeners();
  }

  /** The user asked for the new version. */
  accept(): void {
    this.apply?.();
  }

  /** The user wants to go on for now; the next start offers it again. */
  dismiss(): void {
    this.offered = false;
    this.notifyListeners();
  }
}
