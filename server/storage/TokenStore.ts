import type { Database } from "better-sqlite3";
import { hashToken } from "../base/hashToken";
import { isBusyError } from "../base/isBusyError";
import { newBearerToken } from "../base/newBearerToken";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";

const day = 24 * 60 * 60_000;
// A sign-in that nobody used for this long is over.
export const tokenIdleLimitMs = 30 * day;
const lastUseResolutionMs = 60_000;

export class TokenStore {
  private readonly sql: PreparedStatements;

  constructor(db: Database) {
    this.sql = new PreparedStatements(db);
  }

  // Returns the token itself exactly once; only its hash is kept.
  issue(accountId: number): string {
    const token = newBearerToken();
    this.sql
      .statement("INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)")
      .run(hashToken(token), accountId, serviceTimestamp());
    return token;
  }

  // Signs the account out everywhere; returns how many tokens were dropped.
  revokeAll(accountId: number): number {
    return this.sql.statement("DELETE FROM tokens WHERE account_id = ?").run(accountId).changes;
  }

  // The token's account and its status, or null for an unknown or expired token. A token
  // unused for the idle limit is dropped; use is written down at most once a minute.
  accountFor(token: string, now = new Date()): { accountId: number; status: string } | null {
    const tokenHash = hashToken(token);
    const row = this.sql
      .statement(
        `SELECT t.account_id, t.last_used_at, COALESCE(t.last_used_at, t.created_at) AS used_at,
                a.status
         FROM tokens t JOIN accounts a ON a.id = t.account_id
         WHERE t.token_hash = ?`,
      )
      .get(tokenHash) as
      | { account_id: number; last_used_at: string | null; used_at: string; status: string }
      | undefined;
    if (!row) return null;
    const idleMs = now.getTime() - Date.parse(row.used_at);
    if (idleMs >= tokenIdleLimitMs) {
      this.unlessBusy(() =>
        this.sql.statement("DELETE FROM tokens WHERE token_hash = ?").run(tokenHash),
      );
      return null;
    }
    if (row.last_used_at === null || idleMs >= lastUseResolutionMs) {
      this.unlessBusy(() =>
        this.sql
          .statement("UPDATE tokens SET last_used_at = ? WHERE token_hash = ?")
          .run(serviceTimestamp(now), tokenHash),
      );
    }
    return { accountId: row.account_id, status: row.status };
  }

  // Keeping the last use up to date is housekeeping: while another process holds the database
  // it is skipped, and the next request writes it, rather than every signed-in request waiting.
  private unlessBusy(write: () => unknown): void {
    try {
      write();
    } catch (error) {
      if (!isBusyError(error)) throw error;
    }
  }
}
