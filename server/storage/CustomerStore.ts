import { serviceTimestamp } from "../base/serviceTimestamp";
import { slotStartTime } from "../base/slotStartTime";
import type { BookingRow } from "./BookingRow";
import type { CustomerRow } from "./CustomerRow";
import type { Storage } from "./Storage";

export type CustomerContact = Pick<
  CustomerRow,
  "customer_mobile_number" | "customer_name" | "delivery_address"
>;

// A customer with the delivery fields of their latest booking.
export type CustomerWithLatest = CustomerRow &
  Pick<BookingRow, "delivery_date" | "delivery_time" | "selling_price"> & { booking_id: number };

// A customer's row with the moment of its delivery, as text that sorts as time does: worked
// out once per row, since a long list is compared many times over.
type Timed = { row: CustomerWithLatest; moment: string };

const timed = (row: CustomerWithLatest): Timed => ({
  row,
  moment: `${row.delivery_date} ${slotStartTime(row.delivery_time)}`,
});

// Later delivery first: the date, then the slot's start, then the later booking.
function byLatestDelivery(a: Timed, b: Timed): number {
  if (a.moment !== b.moment) return a.moment < b.moment ? 1 : -1;
  return b.row.booking_id - a.row.booking_id;
}

// Each customer once, with their latest delivery, the latest first.
function latestOfEach(rows: CustomerWithLatest[]): CustomerWithLatest[] {
  const latest = new Map<number, Timed>();
  for (const row of rows) {
    const candidate = timed(row);
    const known = latest.get(row.id);
    if (!known || byLatestDelivery(candidate, known) < 0) latest.set(row.id, candidate);
  }
  return [...latest.values()].sort(byLatestDelivery).map((entry) => entry.row);
}

// Ids are 32-bit integers on PostgreSQL: a larger one names no row, on either engine.
const maxRowId = 2 ** 31 - 1;

export class CustomerStore {
  constructor(private readonly storage: Storage) {}

  // A booking for a known number updates that customer's name and address. Bookings of the
  // number that belong to no customer yet (the one just made) become this customer's.
  async upsert(customer: { user_id: number } & CustomerContact): Promise<number> {
    const now = serviceTimestamp();
    const { id } = await this.storage.db
      .insertInto("customers")
      .values({
        user_id: customer.user_id,
        customer_mobile_number: customer.customer_mobile_number,
        customer_name: customer.customer_name,
        delivery_address: customer.delivery_address,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) =>
        oc.columns(["user_id", "customer_mobile_number"]).doUpdateSet((eb) => ({
          customer_name: eb.ref("excluded.customer_name"),
          delivery_address: eb.ref("excluded.delivery_address"),
          updated_at: eb.ref("excluded.updated_at"),
        })),
      )
      .returning("id")
      .executeTakeFirstOrThrow();
    await this.storage.db
      .updateTable("bookings")
      .set({ customer_id: id })
      .where("user_id", "=", customer.user_id)
      .where("customer_mobile_number", "=", customer.customer_mobile_number)
      .where("customer_id", "is", null)
      .execute();
    return id;
  }

  findById(id: number): Promise<CustomerRow | undefined> {
    return this.storage.db
      .selectFrom("customers")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
  }

  // The user's customers that have bookings, the one with the latest delivery first.
  async listFor(userId: number): Promise<CustomerWithLatest[]> {
    const rows = await this.withBookings().where("c.user_id", "=", userId).execute();
    return latestOfEach(rows);
  }

  // The listed customer of that id text if it is the user's; another's is as unknown as none.
  // Reads only the customer's bookings of their latest delivery day, not the whole list: that
  // day holds the latest delivery, as the dates are all written yyyy-MM-dd.
  async findListed(userId: number, idText: string): Promise<CustomerWithLatest | undefined> {
    if (!/^\d+$/.test(idText)) return undefined;
    const id = Number(idText);
    if (!Number.isSafeInteger(id) || id > maxRowId) return undefined;
    const rows = await this.withBookings()
      .where("c.id", "=", id)
      .where("c.user_id", "=", userId)
      .where((eb) =>
        eb(
          "b.delivery_date",
          "=",
          eb
            .selectFrom("bookings as latest")
            .select("latest.delivery_date")
            .whereRef("latest.customer_id", "=", "c.id")
            .whereRef("latest.user_id", "=", "c.user_id")
            .orderBy("latest.delivery_date", "desc")
            .limit(1),
        ),
      )
      .execute();
    return latestOfEach(rows)[0];
  }

  // Whether another customer of the user already has this number.
  async numberTaken(userId: number, mobileNumber: string, exceptId: number): Promise<boolean> {
    const row = await this.storage.db
      .selectFrom("customers")
      .select("id")
      .where("user_id", "=", userId)
      .where("customer_mobile_number", "=", mobileNumber)
      .where("id", "<>", exceptId)
      .executeTakeFirst();
    return row !== undefined;
  }

  // The customer's own data only; their bookings keep what they were booked with.
  async correct(id: number, contact: CustomerContact): Promise<void> {
    await this.storage.db
      .updateTable("customers")
      .set({
        customer_mobile_number: contact.customer_mobile_number,
        customer_name: contact.customer_name,
        delivery_address: contact.delivery_address,
        updated_at: serviceTimestamp(),
      })
      .where("id", "=", id)
      .execute();
  }

  // A customer whose last booking moved to another number is no one's customer any more.
  async removeIfUnbooked(id: number): Promise<void> {
    await this.storage.db
      .deleteFrom("customers")
      .where("id", "=", id)
      .where(({ not, exists, selectFrom }) =>
        not(exists(selectFrom("bookings").select("id").where("customer_id", "=", id))),
      )
      .execute();
  }

  // A customer joined to each of their own bookings; a customer without bookings is not listed.
  private withBookings() {
    return this.storage.db
      .selectFrom("customers as c")
      .innerJoin("bookings as b", (join) =>
        join.onRef("b.customer_id", "=", "c.id").onRef("b.user_id", "=", "c.user_id"),
      )
      .selectAll("c")
      .select(["b.id as booking_id", "b.delivery_date", "b.delivery_time", "b.selling_price"]);
  }
}
