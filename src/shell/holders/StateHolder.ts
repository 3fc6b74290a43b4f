export type Listener = () => void;

/**
 * The one observable base of every state holder. Fields are plain public
 * properties changed in place, followed by `notifyListeners()`. Once disposed,
 * a holder keeps the flag and its notifications reach nobody, so a reply that
 * arrives after its screen has gone is harmless.
 */
export class StateHolder {
  private readonly listeners = new Set<Listener>();
  private disposedFlag = false;
  /** Bumped on every notification so screens can tell a new state from an old one. */
  version = 0;

  addListener(listener: Listener): void {
    if (!this.disposedFlag) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
