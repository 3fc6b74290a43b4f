import { sql } from "kysely";
import type { RawBuilder } from "kysely";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { BookingRow } from "./BookingRow";
import type { CustomerPosition } from "./CustomerPosition";
import type { CustomerRow } from "./CustomerRow";
import { rowIdOf } from "./rowId";
import type { Engine, Storage } from "./Storage";

export type CustomerContact = Pick<
  CustomerRow,
  "customer_mobile_number" | "customer_name" | "delivery_address"
>;

// A customer with the delivery fields of their latest booking.
export type CustomerWithLatest = CustomerRow &
  Pick<BookingRow, "delivery_date" | "delivery_time" | "selling_price"> & { booking_id: number };

// A customer of a page of the list, with the moment the list sorts them by (see
// CustomerPosition).
export type PagedCustomer = CustomerWithLatest & { list_moment: string };

// The start of a slot text as slotStartTime gives it ("02:00 PM - 04:00 PM" gives "14:00:00",
// a text that does not begin with a 12-hour time stays as it is), worked out by the database.
function slotStartSql(slot: RawBuilder<string>, engine: Engine): RawBuilder<string> {
  // "h:mm AM" or "hh:mm PM" at the start, followed by a blank or nothing.
  const begins = (hourDigits: 1 | 2) => {
    const start = `${"[0-9]".repeat(hourDigits)}:[0-9][0-9] [AP]M`;
    return engine === "sqlite"
      ? sql`(${slot} GLOB ${start} OR ${slot} GLOB ${`${start} *`})`
      : sql`${slot} ~ ${`^[0-9]{${hourDigits}}:[0-9]{2} (AM|PM)( |$)`}`;
  };
  const time = (hourDigits: 1 | 2) => {
    const hour = sql`CAST(substr(${slot}, 1, ${sql.lit(hourDigits)}) AS INTEGER)`;
    const minutes = sql`substr(${slot}, ${sql.lit(hourDigits + 2)}, 2)`;
    const marker = sql`substr(${slot}, ${sql.lit(hourDigits + 5)}, 2)`;
    const hour24 = sql`(${hour} % 12 + CASE WHEN ${marker} = 'PM' THEN 12 ELSE 0 END)`;
    const twoDigits = sql`CASE WHEN ${hour24} < 10 THEN '0' ELSE '' END || CAST(${hour24} AS TEXT)`;
    return sql`CASE WHEN ${hour} BETWEEN 1 AND 12 AND CAST(${minutes} AS INTEGER) <= 59
      THEN ${twoDigits} || ':' || ${minutes} || ':00' ELSE ${slot} END`;
  };
  return sql<string>`CASE WHEN ${begins(1)} THEN ${time(1)} WHEN ${begins(2)} THEN ${time(2)}
    ELSE ${slot} END`;
}

export class CustomerStore {
  constructor(private readonly storage: Storage) {}

  // A booking for a known number updates that customer's name and address. Bookings of the
  // number that belong to no customer yet (the one just made) become this customer's.
  async upsert(customer: { user_id: number } & CustomerContact): Promise<number> {
    await this.holdNumber(customer.user_id, customer.customer_mobile_number);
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
  listFor(userId: number): Promise<CustomerWithLatest[]> {
    return this.withLatest(userId).execute();
  }

  // One page of the list, in its order: the customers after `after`, or the first ones.
  // The kitchen's bookings are walked from the latest day down (bookings_user_day) and each one
  // that is its customer's latest is taken, so a page reads only the days it shows, however long
  // the list. Sorting by the day first and then by the moment gives the moment's own order: a
  // day is the moment's start, and the blank after it sorts below any character of a date.
  listPageFor(userId: number, limit: number, after?: CustomerPosition): Promise<PagedCustomer[]> {
    const db = this.storage.db;
    const engine = this.storage.engine;
    const asWritten = engine === "postgres" ? sql` COLLATE "C"` : sql``;
    const moment = this.momentOf();
    let bookings = db
      .selectFrom("bookings as b")
      .where("b.user_id", "=", userId)
      .where("b.customer_id", "is not", null);
    if (after !== undefined) {
      // A day is below its moment, so this bound lets the walk start at the cursor's day.
      bookings =
        bookings.where(sql<boolean>`${sql.ref("b.delivery_date")}${asWritten} <= ${after.moment}
        AND ((${moment})${asWritten} < ${after.moment}
          OR ((${moment}) = ${after.moment} AND ${sql.ref("b.id")} < ${after.bookingId}))`);
    }
    return bookings
      .where((eb) =>
        eb(
          "b.id",
          "=",
          this.latestBookingOf(sql.ref<number>("b.customer_id"), sql.ref<number>("b.user_id")),
        ),
      )
      .innerJoin("customers as c", (join) =>
        join.onRef("c.id", "=", "b.customer_id").onRef("c.user_id", "=", "b.user_id"),
      )
      .selectAll("c")
      .select(["b.id as booking_id", "b.delivery_date", "b.delivery_time", "b.selling_price"])
      .select(moment.as("list_moment"))
      .orderBy(sql`${sql.ref("b.delivery_date")}${asWritten}`, "desc")
      .orderBy(sql`${moment}${asWritten}`, "desc")
      .orderBy("b.id", "desc")
      .limit(limit)
      .execute();
  }

  // The listed customer of that id text if it is the user's; another's is as unknown as none.
  async findListed(userId: number, idText: string): Promise<CustomerWithLatest | undefined> {
    const id = rowIdOf(idText);
    if (id === undefined) return undefined;
    return this.withLatest(userId, id).executeTakeFirst();
  }

  // Whether another customer of the user already has this number. In a write the number is
  // held until it ends, so that no booking or correction gives it to another customer between
  // this look and the correction.
  async numberTaken(userId: number, mobileNumber: string, exceptId: number): Promise<boolean> {
    await this.holdNumber(userId, mobileNumber);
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

  // A customer whose last booking moved to another number is no one's customer any more. The
  // number is held first, so that a booking for it that is being written now is seen.
  async removeIfUnbooked(id: number): Promise<void> {
    const customer = await this.findById(id);
    if (!customer) return;
    await this.holdNumber(customer.user_id, customer.customer_mobile_number);
    await this.storage.db
      .deleteFrom("customers")
      .where("id", "=", id)
      .where(({ not, exists, selectFrom }) =>
        not(exists(selectFrom("bookings").select("id").where("customer_id", "=", id))),
      )
      .execute();
  }

  // The lock a write holds while it gives a customer of the kitchen this number.
  static numberLock(userId: number, mobileNumber: string): string {
    return `customer ${userId} ${mobileNumber}`;
  }

  private holdNumber(userId: number, mobileNumber: string): Promise<void> {
    return this.storage.lock(CustomerStore.numberLock(userId, mobileNumber));
  }

  // The user's customers (or the one of that id), each with their latest delivery (the latest
  // day, then its latest slot, then the later booking), the latest first; a customer without
  // bookings is not listed. Each one's latest day is found through the index and only that
  // day's bookings are read: a long list is never read whole, nor sorted but one row a customer.
  private withLatest(userId: number, customerId?: number, after?: CustomerPosition) {
    const db = this.storage.db;
    const engine = this.storage.engine;
    // Compared as the texts' characters, as the dates and times are written, not as a language
    // would sort them.
    const asWritten = engine === "postgres" ? sql` COLLATE "C"` : sql``;
    const moment = this.momentOf();
    let customers = db.selectFrom("customers as c");
    if (customerId !== undefined) customers = customers.where("c.id", "=", customerId);
    if (after !== undefined) {
      customers = customers.where(
        sql<boolean>`((${moment})${asWritten} < ${after.moment}
          OR ((${moment}) = ${after.moment} AND ${sql.ref("b.id")} < ${after.bookingId}))`,
      );
    }
    return customers
      .where("c.user_id", "=", userId)
      .innerJoin("bookings as b", (join) =>
        join.on((eb) =>
          eb(
            "b.id",
            "=",
            this.latestBookingOf(sql.ref<number>("c.id"), sql.ref<number>("c.user_id")),
          ),
        ),
      )
      .selectAll("c")
      .select(["b.id as booking_id", "b.delivery_date", "b.delivery_time", "b.selling_price"])
      .orderBy(sql`${moment}${asWritten}`, "desc")
      .orderBy("b.id", "desc");
  }

  // The id of the customer's latest booking: of their latest day, found through the index, the
  // latest slot, then the later booking. Only that day's bookings of theirs are read.
  private latestBookingOf(customerId: RawBuilder<number>, userId: RawBuilder<number>) {
    const db = this.storage.db;
    const start = slotStartSql(sql.ref("l.delivery_time"), this.storage.engine);
    const asWritten = this.storage.engine === "postgres" ? sql` COLLATE "C"` : sql``;
    const latestDay = db
      .selectFrom("bookings as d")
      .select("d.delivery_date")
      .where("d.customer_id", "=", customerId)
      .where("d.user_id", "=", userId)
      .orderBy("d.delivery_date", "desc")
      .limit(1);
    return db
      .selectFrom("bookings as l")
      .select("l.id")
      .where("l.customer_id", "=", customerId)
      .where("l.user_id", "=", userId)
      .where("l.delivery_date", "=", latestDay)
      .orderBy(sql`${start}${asWritten}`, "desc")
      .orderBy("l.id", "desc")
      .limit(1);
  }

  // The moment of a customer's latest delivery, as the list sorts it: the day, then the slot's
  // start.
  private momentOf() {
    const start = slotStartSql(sql.ref("b.delivery_time"), this.storage.engine);
    return sql<string>`${sql.ref("b.delivery_date")} || ' ' || ${start}`;
  }
}
