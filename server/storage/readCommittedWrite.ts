import type { Kysely } from "kysely";
import { isBusyError } from "../base/isBusyError";
import type { Schema } from "./Schema";
import { writeDeadlineMs } from "./whenWritable";

const firstPauseMs = 2;
const longestPauseMs = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `act` in a READ COMMITTED transaction on PostgreSQL. Each statement sees what others
 * committed before it began, so a rule that counts takes the lock of what it counts first
 * (Storage.lock: a slot, a kitchen's day, a number's codes), and only writes that count the
 * same thing wait for each other; the rest go side by side. A single conditional statement, a
 * UNIQUE constraint or a row lock keeps the other rules.
 *
 * Nothing conflicts as under SERIALIZABLE, so nothing starts over but a deadlock (40P01), which
 * PostgreSQL breaks by failing one side: that one is undone and run again after a short random
 * pause; past the deadline the error is thrown (the service answers it with 503).
 */
export async function readCommittedWrite<T>(
  kysely: Kysely<Schema>,
  act: (trx: Kysely<Schema>) => Promise<T>,
  deadlineMs = writeDeadlineMs,
): Promise<T> {
  const deadline = Date.now() + deadlineMs;
  for (let pauseMs = firstPauseMs; ; pauseMs = Math.min(pauseMs * 2, longestPauseMs)) {
    try {
      return await kysely.transaction().setIsolationLevel("read committed").execute(act);
    } catch (error) {
      if (!isBusyError(error)) throw error;
      const left = deadline - Date.now();
      if (left <= 0) throw error;
      // Random, so that two that met once do not meet again at the same moment.
      await pause(Math.min(left, 1 + Math.random() * pauseMs));
    }
  }
}
