import type { ConnectionObserver } from "#/service/WatchedHttpClient";
import { StateHolder } from "#/shell/holders/StateHolder";
import { browserNetworkSignal, type NetworkSignal } from "#/shell/services/NetworkSignal";

/**
 * Whether the app is without a connection, from the browser's signal and from the requests'
 * outcomes, and the news that the service refused the stored sign-in.
 */
export class ConnectionStatus extends StateHolder implements ConnectionObserver {
  private browserOffline: boolean;
  /** Set by a request without reply, or by the browser going offline; cleared by any reply. */
  private awaitingReply: boolean;
  private readonly refusalListeners = new Set<() => void>();
  private readonly reconnectListeners = new Set<() => void>();
  private readonly stopWatching: () => void;
  private probe: (() => Promise<unknown>) | null = null;

  constructor(signal: NetworkSignal = browserNetworkSignal()) {
    super();
    this.browserOffline = !signal.isOnline();
    this.awaitingReply = this.browserOffline;
    this.stopWatching = signal.watch(this.browserSays);
  }

  /** True while the strip should say there is no connection. */
  get offline(): boolean {
    return this.browserOffline || this.awaitingReply;
  }

  private set(browserOffline: boolean, awaitingReply: boolean): void {
    const before = this.offline;
    this.browserOffline = browserOffline;
    this.awaitingReply = awaitingReply;
    if (this.offline === before) return;
    this.notifyListeners();
    if (!this.offline) for (const listener of [...this.reconnectListeners]) listener();
  }

  // Back online is not yet a connection: the strip stays until a reply proves one, so the
  // browser's word is checked at once by one request of the probe's.
  private browserSays = (online: boolean): void => {
    this.set(!online, this.awaitingReply || !online);
    if (online && this.offline && this.probe) this.probe().catch(() => {});
  };

  /** The request sent once each time the browser says it is back online. */
  probeWith(probe: () => Promise<unknown>): void {
    this.probe = probe;
  }

  replied = (): void => {
    this.set(this.browserOffline, false);
  };

  noReply = (): void => {
    this.set(this.browserOffline, true);
  };

  signInRefused = (): void => {
    for (const listener of [...this.refusalListeners]) listener();
  };

  /** Calls back each time the stored sign-in is refused; returns the way to stop. */
  onSignInRefused(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /**
   * Calls back each time the connection is back (the strip goes), for a screen to fetch what it
   * shows afresh; returns the way to stop.
   */
  onReconnected(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  override dispose(): void {
    this.stopWatching();
    this.refusalListeners.clear();
    this.reconnectListeners.clear();
    super.dispose();
  }
}
