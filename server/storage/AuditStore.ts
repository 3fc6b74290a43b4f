import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export interface AuditEntryRow {
  id: number;
  created_at: string;
  actor_kind: string;
  actor_name: string;
  // A short word for the action, e.g. "booking.assign".
  action: string;
  // The action in words, as the operator would say it.
  summary: string;
  booking_id: number | null;
  order_id: string | null;
  account_id: number | null;
  rider_id: number | null;
  // What the change touched, before and after, as JSON texts; null where there was none.
  before_json: string | null;
  after_json: string | null;
}

export type NewAuditEntry = Omit<
  AuditEntryRow,
  "id" | "created_at" | "before_json" | "after_json"
> & {
  before?: unknown;
  after?: unknown;
};

export interface AuditFilter {
  // Entries made at or after this time text (a date or a date-time, compared as text).
  since?: string;
  bookingId?: number;
  accountId?: number;
}

const jsonOf = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

// The audit trail. Rows are only ever added.
export class AuditStore {
  constructor(private readonly storage: Storage) {}

  async record(entry: NewAuditEntry): Promise<AuditEntryRow> {
    const { before, after, ...rest } = entry;
    return this.storage.db
      .insertInto("audit_entries")
      .values({
        ...rest,
        before_json: jsonOf(before),
        after_json: jsonOf(after),
        created_at: serviceTimestamp(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  // Oldest first, in the order the actions were taken.
  list(filter: AuditFilter = {}): Promise<AuditEntryRow[]> {
    let query = this.storage.db.selectFrom("audit_entries").selectAll();
    if (filter.since !== undefined) query = query.where("created_at", ">=", filter.since);
    if (filter.bookingId !== undefined) query = query.where("booking_id", "=", filter.bookingId);
    if (filter.accountId !== undefined) query = query.where("account_id", "=", filter.accountId);
    return query.orderBy("id").execute();
  }
}
