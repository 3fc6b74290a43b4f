import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";

export type IdempotencyKind = "booking" | "report";

export interface IdempotencyKeyRow {
  id: number;
  account_id: number;
  kind: IdempotencyKind;
  key: string;
  fingerprint: string;
  status_code: number;
  body: string;
  booking_id: number | null;
  created_at: string;
}

export type NewIdempotencyKey = Omit<IdempotencyKeyRow, "id" | "created_at">;

// The keys of requests that were carried out, with their replies. They live in the database, so
// a repeat that reaches another instance of the service is recognised too.
export class IdempotencyKeyStore {
  private readonly sql: PreparedStatements;

  constructor(db: Database) {
    this.sql = new PreparedStatements(db);
  }

  // The account's key of this kind, if it was stored after `since`.
  find(accountId: number, kind: IdempotencyKind, key: string, since: Date) {
    return this.sql
      .statement(
        `SELECT * FROM idempotency_keys
         WHERE account_id = ? AND kind = ? AND key = ? AND created_at > ?`,
      )
      .get(accountId, kind, key, serviceTimestamp(since)) as IdempotencyKeyRow | undefined;
  }

  // Drops the keys stored up to `expired`, which no longer count, then stores this one. The
  // UNIQUE constraint refuses a key another request stored first: the insert throws.
  record(row: NewIdempotencyKey, expired: Date, now = new Date()): void {
    this.sql
      .statement("DELETE FROM idempotency_keys WHERE created_at <= ?")
      .run(serviceTimestamp(expired));
    this.sql
      .statement(
        `INSERT INTO idempotency_keys
           (account_id, kind, key, fingerprint, status_code, body, booking_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.account_id,
        row.kind,
        row.key,
        row.fingerprint,
        row.status_code,
        row.body,
        row.booking_id,
        serviceTimestamp(now),
      );
  }
}
