import type { ChangeEvent, EditingEvent, LiveListener } from "./LiveEvents";

/** Hands the one event stream's events to every page part listening at the time. */
export class LiveHub {
  private readonly listeners = new Set<LiveListener>();

  subscribe(listener: LiveListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(event: ChangeEvent): void {
    for (const listener of [...this.listeners]) listener.change?.(event);
  }

  editing(event: EditingEvent): void {
    for (const listener of [...this.listeners]) listener.editing?.(event);
  }
}
