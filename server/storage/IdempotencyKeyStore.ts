import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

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
  constructor(private readonly storage: Storage) {}

  // The account's key of this kind, if it was stored after `since`.
  find(
    accountId: number,
    kind: IdempotencyKind,
    key: string,
    since: Date,
  ): Promise<IdempotencyKeyRow | undefined> {
    return this.storage.db
      .selectFrom("idempotency_keys")
      .selectAll()
      .where("account_id", "=", accountId)
      .where("kind", "=", kind)
      .where("key", "=", key)
      .where("created_at", ">", serviceTimestamp(since))
      .executeTakeFirst();
  }

  // Drops the keys stored up to `expired`, which no longer count, then stores this one. The
  // UNIQUE constraint refuses a key another request stored first: the insert throws.
  async record(row: NewIdempotencyKey, expired: Date, now = new Date()): Promise<void> {
    await this.storage.db
      .deleteFrom("idempotency_keys")
      .where("created_at", "<=", serviceTimestamp(expired))
      .execute();
    await this.storage.db
      .insertInto("idempotency_keys")
      .values({ ...row, created_at: serviceTimestamp(now) })
      .execute();
  }
}
