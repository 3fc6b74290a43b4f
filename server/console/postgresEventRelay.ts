import { sql } from "kysely";
import pg from "pg";
import type { Storage } from "../storage/Storage";
import type { ConsoleEvents, EventRelay } from "./ConsoleEvents";

// The channel every instance on the database listens on.
export const consoleEventChannel = "console_events";

// How long a lost listening connection waits before it tries again.
const reconnectMs = 1000;

// Sends through the service's own pool: a notification outside any write, after it committed.
export function postgresEventRelay(storage: Storage): EventRelay {
  return {
    send: async (payload) => {
      await sql`SELECT pg_notify(${consoleEventChannel}, ${payload})`.execute(storage.db);
    },
  };
}

export interface EventListening {
  close(): Promise<void>;
}

/**
 * Hears the other instances' events on a connection of its own (a pooled one cannot stay in
 * LISTEN), and connects again whenever that connection is lost. Answers once the first try
 * is over, heard or not: a start does not wait for a database that is away.
 */
export async function listenForConsoleEvents(
  url: string,
  events: ConsoleEvents,
  onProblem: (error: unknown) => void,
): Promise<EventListening> {
  let closed = false;
  let current: pg.Client | null = null;
  let timer: NodeJS.Timeout | undefined;

  const connect = async (): Promise<void> => {
    const client = new pg.Client({ connectionString: url });
    let lost = false;
    const reconnect = (error?: unknown) => {
      if (lost) return;
      lost = true;
      if (error !== undefined && !closed) onProblem(error);
      if (current === client) current = null;
      client.end().catch(() => {});
      if (closed) return;
      timer = setTimeout(() => void connect(), reconnectMs);
      timer.unref();
    };
    client.on("notification", (message) => {
      if (message.channel === consoleEventChannel && message.payload) {
        events.receive(message.payload);
      }
    });
    client.on("error", reconnect);
    client.on("end", () => reconnect());
    try {
      await client.connect();
      await client.query(`LISTEN ${consoleEventChannel}`);
      if (closed) {
        await client.end();
        return;
      }
      current = client;
    } catch (error) {
      reconnect(error);
    }
  };

  await connect();
  return {
    close: async () => {
      closed = true;
      clearTimeout(timer);
      await current?.end().catch(() => {});
      current = null;
    },
  };
}
