import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export interface CollectionRow {
  id: number;
  booking_id: number;
  rider_id: number | null;
  // Whole taka the customer owed.
  amount: number;
  // The transaction notification it made for the kitchen.
  notification_id: number | null;
  recorded_by: string;
  created_at: string;
}

// The cash riders collected, one row per booking at most (a UNIQUE constraint): a second
// collection of a booking is refused by the database, whichever instance records it.
export class CollectionStore {
  constructor(private readonly storage: Storage) {}

  create(collection: Omit<CollectionRow, "id" | "created_at">): Promise<CollectionRow> {
    return this.storage.db
      .insertInto("collections")
      .values({ ...collection, created_at: serviceTimestamp() })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  findByBooking(bookingId: number): Promise<CollectionRow | undefined> {
    return this.storage.db
      .selectFrom("collections")
      .selectAll()
      .where("booking_id", "=", bookingId)
      .executeTakeFirst();
  }

  // The cash each rider still holds: collected for bookings whose kitchen has not yet answered.
  async heldByRider(): Promise<Map<number, number>> {
    const rows = await this.storage.db
      .selectFrom("collections as c")
      .innerJoin("bookings as b", "b.id", "c.booking_id")
      .select((eb) => ["c.rider_id", eb.fn.sum<number>("c.amount").as("held")])
      .where("b.transaction_status", "=", "Pending")
      .where("c.rider_id", "is not", null)
      .groupBy("c.rider_id")
      .execute();
    return new Map(rows.map((r) => [Number(r.rider_id), Number(r.held)]));
  }
}
