import { sql } from "kysely";
import type { Kysely } from "kysely";
import { isBusyError } from "../base/isBusyError";
import type { Schema } from "./Schema";

// How long a write waits for another process (the admin command line, a second instance) to
// let go of the database before the request is refused with 503.
export const writeDeadlineMs = 5000;

// SQLite's own wait on each attempt. better-sqlite3 waits synchronously, with the event loop
// stopped, so it stays short and the longer wait happens between attempts instead.
export const attemptBusyTimeoutMs = 10;

const firstPauseMs = 5;
const longestPauseMs = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Writers that found the database locked, per database: later ones queue behind them, so a
// long lock costs one attempt per pause however many requests wait.
const queues = new WeakMap<object, Promise<void>>();

type Attempt<T> = { done: true; value: T } | { done: false; error: unknown };

// One IMMEDIATE transaction on SQLite's one connection: it takes the write lock before its
// first read, so a read that later writes never meets a lock it cannot wait for. Only a
// refused BEGIN is worth another try; anything that fails once `act` has run is the caller's.
function attempt<T>(
  kysely: Kysely<Schema>,
  act: (trx: Kysely<Schema>) => Promise<T>,
): Promise<Attempt<T>> {
  return kysely.connection().execute(async (connection): Promise<Attempt<T>> => {
    try {
      await sql`BEGIN IMMEDIATE`.execute(connection);
    } catch (error) {
      if (!isBusyError(error)) throw error;
      return { done: false, error };
    }
    try {
      const value = await act(connection);
      await sql`COMMIT`.execute(connection);
      return { done: true, value };
    } catch (error) {
      // SQLite may have rolled back already (a full disk, say); then there is nothing to undo.
      await sql`ROLLBACK`.execute(connection).catch(() => undefined);
      throw error;
    }
  });
}

/**
 * Runs `act` in an IMMEDIATE transaction as soon as the database takes a writer, waiting
 * asynchronously while another connection holds the lock, so other requests are served
 * meanwhile. `act` runs exactly once, or not at all: past the deadline the last busy error is
 * thrown (the service answers it with 503).
 */
export async function whenWritable<T>(
  kysely: Kysely<Schema>,
  act: (trx: Kysely<Schema>) => Promise<T>,
  deadlineMs = writeDeadlineMs,
): Promise<T> {
  const deadline = Date.now() + deadlineMs;
  // Refused at once: the pause comes before the next try. Behind other writers: the first try
  // comes as soon as the one ahead is done.
  let refused: Attempt<T> | undefined;
  if (!queues.has(kysely)) {
    refused = await attempt(kysely, act);
    if (refused.done) return refused.value;
  }
  const ahead = queues.get(kysely) ?? Promise.resolve();
  let leave!: () => void;
  const done = new Promise<void>((resolve) => (leave = resolve));
  const mine = ahead.then(() => done);
  queues.set(kysely, mine);
  try {
    await ahead;
    for (let pauseMs = firstPauseMs; ; pauseMs = Math.min(pauseMs * 2, longestPauseMs)) {
      if (refused !== undefined && !refused.done) {
        const left = deadline - Date.now();
        if (left <= 0) throw refused.error;
        await pause(Math.min(pauseMs, left));
      }
      refused = await attempt(kysely, act);
      if (refused.done) return refused.value;
    }
  } finally {
    leave();
    if (queues.get(kysely) === mine) queues.delete(kysely);
  }
}
