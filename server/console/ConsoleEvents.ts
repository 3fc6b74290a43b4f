import { randomUUID } from "node:crypto";
import type { ConsoleEvent } from "./ConsoleEvent";

// Carries events to the other instances on the same database.
export interface EventRelay {
  send(payload: string): Promise<void>;
}

// What a relay carries: who sent it, so an instance skips its own, and the events.
interface RelayedEvents {
  from: string;
  events: ConsoleEvent[];
}

/**
 * The one publisher of the console's live events. Events reach this instance's listeners at
 * once and, through the relay when there is one, every other instance. A lost relay never
 * fails the change that was already made: its events reach this instance only.
 */
export class ConsoleEvents {
  readonly instance = randomUUID();
  private readonly listeners = new Set<(event: ConsoleEvent) => void>();
  private relay: EventRelay | null = null;

  constructor(private readonly onRelayError: (error: unknown) => void = () => {}) {}

  useRelay(relay: EventRelay): void {
    this.relay = relay;
  }

  // Answers the way to stop listening.
  subscribe(listener: (event: ConsoleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async publish(events: readonly ConsoleEvent[]): Promise<void> {
    if (events.length === 0) return;
    this.deliver(events);
    if (!this.relay) return;
    const payload: RelayedEvents = { from: this.instance, events: [...events] };
    try {
      await this.relay.send(JSON.stringify(payload));
    } catch (error) {
      this.onRelayError(error);
    }
  }

  // A relayed payload from any instance; this instance's own were delivered already.
  receive(payload: string): void {
    let relayed: RelayedEvents;
    try {
      relayed = JSON.parse(payload) as RelayedEvents;
    } catch {
      return;
    }
    if (relayed.from === this.instance || !Array.isArray(relayed.events)) return;
    this.deliver(relayed.events);
  }

  private deliver(events: readonly ConsoleEvent[]): void {
    for (const event of events) {
      for (const listener of this.listeners) listener(event);
    }
  }
}
