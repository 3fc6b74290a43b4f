import type {
  ChangeEvent,
  EditingEvent,
  LiveListener,
  OpenLiveEvents,
} from "#console/live/LiveEvents";

/** The event stream in a test: the test sends the events, and sees whether one is open. */
export class FakeLiveEvents {
  private listener: Required<LiveListener> | null = null;
  url: string | null = null;

  readonly open: OpenLiveEvents = (url, listener) => {
    this.url = url;
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  };

  get isOpen(): boolean {
    return this.listener !== null;
  }

  change(event: ChangeEvent): void {
    if (!this.listener) throw new Error("no event stream is open");
    this.listener.change(event);
  }

  editing(event: EditingEvent): void {
    if (!this.listener) throw new Error("no event stream is open");
    this.listener.editing(event);
  }
}
