import { hashToken } from "../base/hashToken";
import { isBusyError } from "../base/isBusyError";
import { newBearerToken } from "../base/newBearerToken";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { OperatorRow } from "./OperatorStore";
import type { Storage } from "./Storage";

// A console session nobody used for this long is over.
export const operatorSessionIdleMs = 12 * 60 * 60_000;
// Its last use is written at most this often.
const lastUseResolutionMs = 60_000;

// The console's sign-ins. The cookie's value is handed out once; only its hash is kept.
export class OperatorSessionStore {
  constructor(private readonly storage: Storage) {}

  async issue(operatorId: number, now = new Date()): Promise<string> {
    const token = newBearerToken();
    await this.storage.db
      .insertInto("operator_sessions")
      .values({
        token_hash: hashToken(token),
        operator_id: operatorId,
        created_at: serviceTimestamp(now),
        last_used_at: serviceTimestamp(now),
      })
      .execute();
    return token;
  }

  // The session's operator, or null for an unknown, idle or disabled one. An idle session is
  // dropped; use is written down at most once a minute, unless `touch` is false (a look that
  // is no use, such as an open event stream asking whether its session still stands).
  async operatorFor(token: string, now = new Date(), touch = true): Promise<OperatorRow | null> {
    const tokenHash = hashToken(token);
    const row = await this.storage.db
      .selectFrom("operator_sessions as s")
      .innerJoin("operators as o", "o.id", "s.operator_id")
      .selectAll("o")
      .select("s.last_used_at as session_used_at")
      .where("s.token_hash", "=", tokenHash)
      .executeTakeFirst();
    if (!row || row.disabled !== 0) return null;
    const { session_used_at: usedAt, ...operator } = row;
    const idleMs = now.getTime() - Date.parse(usedAt);
    if (idleMs >= operatorSessionIdleMs) {
      await this.unlessBusy(() =>
        this.storage.db
          .deleteFrom("operator_sessions")
          .where("token_hash", "=", tokenHash)
          .execute(),
      );
      return null;
    }
    if (touch && idleMs >= lastUseResolutionMs) {
      await this.unlessBusy(() =>
        this.storage.db
          .updateTable("operator_sessions")
          .set({ last_used_at: serviceTimestamp(now) })
          .where("token_hash", "=", tokenHash)
          .execute(),
      );
    }
    return operator;
  }

  async revoke(token: string): Promise<void> {
    await this.storage.db
      .deleteFrom("operator_sessions")
      .where("token_hash", "=", hashToken(token))
      .execute();
  }

  // Ends every session of the operator; answers how many there were.
  async revokeAll(operatorId: number): Promise<number> {
    const result = await this.storage.db
      .deleteFrom("operator_sessions")
      .where("operator_id", "=", operatorId)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  // Drops the sessions idle past the limit, which could be used no more anyway.
  async deleteIdle(now = new Date()): Promise<void> {
    const cutoff = serviceTimestamp(new Date(now.getTime() - operatorSessionIdleMs));
    await this.storage.db
      .deleteFrom("operator_sessions")
      .where("last_used_at", "<=", cutoff)
      .execute();
  }

  // Housekeeping: while another process holds the database, the next request writes it.
  private async unlessBusy(write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (!isBusyError(error)) throw error;
    }
  }
}
