import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { slotStartTime } from "../base/slotStartTime";
import type { BookingRow } from "./BookingRow";
import type { CustomerRow } from "./CustomerRow";
import { PreparedStatements } from "./PreparedStatements";

export type CustomerContact = Pick<
  CustomerRow,
  "customer_mobile_number" | "customer_name" | "delivery_address"
>;

// A customer with the delivery fields of their latest booking.
export type CustomerWithLatest = CustomerRow &
  Pick<BookingRow, "delivery_date" | "delivery_time" | "selling_price"> & { booking_id: number };

// Later delivery first: the date, then the slot's start, then the later booking.
function byLatestDelivery(a: CustomerWithLatest, b: CustomerWithLatest): number {
  const moment = (c: CustomerWithLatest) => `${c.delivery_date} ${slotStartTime(c.delivery_time)}`;
  const [ma, mb] = [moment(a), moment(b)];
  if (ma !== mb) return ma < mb ? 1 : -1;
  return b.booking_id - a.booking_id;
}

// Each customer once, with their latest delivery.
function latestOfEach(rows: CustomerWithLatest[]): CustomerWithLatest[] {
  const latest = new Map<number, CustomerWithLatest>();
  for (const row of rows) {
    const known = latest.get(row.id);
    if (!known || byLatestDelivery(row, known) < 0) latest.set(row.id, row);
  }
  return [...latest.values()];
}

// A customer joined to each of their own bookings; a customer without bookings is not listed.
const withBookings = `SELECT c.*, b.id AS booking_id, b.delivery_date, b.delivery_time, b.selling_price
  FROM customers c JOIN bookings b ON b.customer_id = c.id AND b.user_id = c.user_id`;

// The same, with only the bookings of each customer's latest delivery day.
const withLatestDayBookings = `${withBookings} AND b.delivery_date = (
    SELECT latest.delivery_date FROM bookings latest
    WHERE latest.customer_id = c.id AND latest.user_id = c.user_id
    ORDER BY latest.delivery_date DESC LIMIT 1)`;

export class CustomerStore {
  private readonly sql: PreparedStatements;

  constructor(db: Database) {
    this.sql = new PreparedStatements(db);
  }

  // A booking for a known number updates that customer's name and address. Bookings of the
  // number that belong to no customer yet (the one just made) become this customer's.
  upsert(customer: { user_id: number } & CustomerContact): number {
    const now = serviceTimestamp();
    const { id } = this.sql
      .statement(
        `INSERT INTO customers
           (user_id, customer_mobile_number, customer_name, delivery_address, created_at, updated_at)
         VALUES (@user_id, @customer_mobile_number, @customer_name, @delivery_address, @now, @now)
         ON CONFLICT (user_id, customer_mobile_number) DO UPDATE SET
           customer_name = excluded.customer_name,
           delivery_address = excluded.delivery_address,
           updated_at = excluded.updated_at
         RETURNING id`,
      )
      .get({
        user_id: customer.user_id,
        customer_mobile_number: customer.customer_mobile_number,
        customer_name: customer.customer_name,
        delivery_address: customer.delivery_address,
        now,
      }) as { id: number };
    this.sql
      .statement(
        `UPDATE bookings SET customer_id = ?
         WHERE user_id = ? AND customer_mobile_number = ? AND customer_id IS NULL`,
      )
      .run(id, customer.user_id, customer.customer_mobile_number);
    return id;
  }

  findById(id: number): CustomerRow | undefined {
    return this.sql.statement("SELECT * FROM customers WHERE id = ?").get(id) as
      CustomerRow | undefined;
  }

  // The user's customers that have bookings, the one with the latest delivery first.
  listFor(userId: number): CustomerWithLatest[] {
    const rows = this.sql
      .statement(`${withBookings} WHERE c.user_id = ?`)
      .all(userId) as CustomerWithLatest[];
    return latestOfEach(rows).sort(byLatestDelivery);
  }

  // The listed customer of that id text if it is the user's; another's is as unknown as none.
  // Reads only the customer's bookings of their latest delivery day, not the whole list: that
  // day holds the latest delivery, as the dates are all written yyyy-MM-dd.
  findListed(userId: number, idText: string): CustomerWithLatest | undefined {
    if (!/^\d+$/.test(idText)) return undefined;
    const id = Number(idText);
    if (!Number.isSafeInteger(id)) return undefined;
    const rows = this.sql
      .statement(`${withLatestDayBookings} WHERE c.id = ? AND c.user_id = ?`)
      .all(id, userId) as CustomerWithLatest[];
    return latestOfEach(rows)[0];
  }

  // Whether another customer of the user already has this number.
  numberTaken(userId: number, mobileNumber: string, exceptId: number): boolean {
    return (
      this.sql
        .statement(
          `SELECT 1 FROM customers WHERE user_id = ? AND customer_mobile_number = ? AND id <> ?`,
        )
        .get(userId, mobileNumber, exceptId) !== undefined
    );
  }

  // The customer's own data only; their bookings keep what they were booked with.
  correct(id: number, contact: CustomerContact): void {
    this.sql
      .statement(
        `UPDATE customers SET customer_mobile_number = @customer_mobile_number,
           customer_name = @customer_name, delivery_address = @delivery_address,
           updated_at = @now
         WHERE id = @id`,
      )
      .run({ ...contact, now: serviceTimestamp(), id });
  }

  // A customer whose last booking moved to another number is no one's customer any more.
  removeIfUnbooked(id: number): void {
    this.sql
      .statement(
        "DELETE FROM customers WHERE id = ? AND NOT EXISTS (SELECT 1 FROM bookings WHERE customer_id = ?)",
      )
      .run(id, id);
  }
}
