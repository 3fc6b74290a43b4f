import type { Kysely } from "kysely";
import { isBusyError } from "../base/isBusyError";
import { sql } from "kysely";
import type { Schema } from "./Schema";
import type { WriteQueue } from "./Storage";
import { writeDeadlineMs } from "./whenWritable";

const firstPauseMs = 2;
const longestPauseMs = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `act` in a SERIALIZABLE transaction on PostgreSQL: whatever several instances do at
 * once, the outcome is that of some order of whole writes, so every count-then-insert (slot
 * places, sign-in failures, code limits) holds as with one writer. A transaction that lost a
 * conflict (40001) or a deadlock (40P01) is undone and run again after a short random pause;
 * past the deadline the last conflict is thrown (the service answers it with 503).
 *
 * Writes of a queue take a table lock first, before the transaction's snapshot: they then run
 * one after another, each seeing the one before, instead of most of them losing a conflict and
 * starting over. The lock is one only such writes take; reads and other writes go on.
 */
export async function serializableWrite<T>(
  kysely: Kysely<Schema>,
  act: (trx: Kysely<Schema>) => Promise<T>,
  queue?: WriteQueue,
  deadlineMs = writeDeadlineMs,
): Promise<T> {
  const deadline = Date.now() + deadlineMs;
  for (let pauseMs = firstPauseMs; ; pauseMs = Math.min(pauseMs * 2, longestPauseMs)) {
    try {
      return await kysely
        .transaction()
        .setIsolationLevel("serializable")
        .execute(async (trx) => {
          // LOCK TABLE takes no snapshot: the first query after it does, once the lock is held.
          if (queue === "bookings") {
            await sql`LOCK TABLE order_numbers IN SHARE ROW EXCLUSIVE MODE`.execute(trx);
          }
          return act(trx);
        });
    } catch (error) {
      if (!isBusyError(error)) throw error;
      const left = deadline - Date.now();
      if (left <= 0) throw error;
      // Random, so that two that met once do not meet again at the same moment.
      await pause(Math.min(left, 1 + Math.random() * pauseMs));
    }
  }
}
