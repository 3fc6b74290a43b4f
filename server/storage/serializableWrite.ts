import type { Kysely } from "kysely";
import { isBusyError } from "../base/isBusyError";
import type { Schema } from "./Schema";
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
 */
export async function serializableWrite<T>(
  kysely: Kysely<Schema>,
  act: (trx: Kysely<Schema>) => Promise<T>,
  deadlineMs = writeDeadlineMs,
): Promise<T> {
  const deadline = Date.now() + deadlineMs;
  for (let pauseMs = firstPauseMs; ; pauseMs = Math.min(pauseMs * 2, longestPauseMs)) {
    try {
      return await kysely.transaction().setIsolationLevel("serializable").execute(act);
    } catch (error) {
      if (!isBusyError(error)) throw error;
      const left = deadline - Date.now();
      if (left <= 0) throw error;
      // Random, so that two that met once do not meet again at the same moment.
      await pause(Math.min(left, 1 + Math.random() * pauseMs));
    }
  }
}
