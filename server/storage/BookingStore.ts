import type { Database } from "better-sqlite3";
import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { BookingRow } from "./BookingRow";
import { deliveryStatus } from "./deliveryStatus";
import type { DeliveryStatus } from "./deliveryStatus";
import type { TransactionStatus } from "./transactionStatus";
import { PreparedStatements } from "./PreparedStatements";

export type NewBooking = Omit<
  BookingRow,
  "id" | "transaction_status" | "delivery_status" | "created_at" | "updated_at"
> &
  Partial<Pick<BookingRow, "transaction_status" | "delivery_status" | "created_at">>;

// Where a booking stands in its entrepreneur's list.
export type BookingPosition = Pick<BookingRow, "created_at" | "id">;

// Order numbers before any booking exists; later ones count on from the highest.
const firstOrderNumber = 10001;

export type BookingWithRider = BookingRow & {
  rider_name: string | null;
  rider_mobile_number: string | null;
  rider_image: string | null;
};

// Every column a booking is written with. Column names come from this list only, never from a
// request.
const bookingColumns = [
  "user_id",
  "rider_id",
  "order_id",
  "customer_mobile_number",
  "customer_name",
  "delivery_address",
  "types_of_food",
  "service_area",
  "service_area_charge",
  "service_type",
  "report_reason",
  "selling_price",
  "advance_taken",
  "product_price",
  "delivery_date",
  "delivery_time",
  "delivery_note",
  "product_type",
  "total_delivery_charge",
  "transaction_status",
  "delivery_status",
  "cancellation_reason",
  "created_at",
  "updated_at",
] as const satisfies readonly (keyof BookingRow)[];

// What a correction leaves as it was: the owner, rider, order number, product kind, report,
// statuses and times.
const keptOnCorrection = [
  "user_id",
  "rider_id",
  "order_id",
  "report_reason",
  "product_type",
  "transaction_status",
  "delivery_status",
  "cancellation_reason",
  "created_at",
  "updated_at",
] as const satisfies readonly (typeof bookingColumns)[number][];

type ChangeableColumn = Exclude<(typeof bookingColumns)[number], (typeof keptOnCorrection)[number]>;

// What a correction may change.
export type BookingChanges = Pick<BookingRow, ChangeableColumn>;

const changeableColumns = bookingColumns.filter(
  (c): c is ChangeableColumn => !(keptOnCorrection as readonly string[]).includes(c),
);

// A booking with its rider is read as an array of values and made into an object here, in one
// literal: for a long list that is several times cheaper than the driver's own row objects.
const withRiderColumns = [
  "b.id",
  ...bookingColumns.map((c) => `b.${c}`),
  "r.rider_name",
  "r.rider_mobile_number",
  "r.rider_image",
];

type WithRiderValues = [
  id: number,
  user_id: number,
  rider_id: number | null,
  order_id: string,
  customer_mobile_number: string,
  customer_name: string,
  delivery_address: string,
  types_of_food: string,
  service_area: string,
  service_area_charge: string,
  service_type: string,
  report_reason: string | null,
  selling_price: string,
  advance_taken: string,
  product_price: string,
  delivery_date: string,
  delivery_time: string,
  delivery_note: string | null,
  product_type: string | null,
  total_delivery_charge: string,
  transaction_status: TransactionStatus,
  delivery_status: DeliveryStatus,
  cancellation_reason: string | null,
  created_at: string,
  updated_at: string,
  rider_name: string | null,
  rider_mobile_number: string | null,
  rider_image: string | null,
];

function bookingWithRider([
  id,
  user_id,
  rider_id,
  order_id,
  customer_mobile_number,
  customer_name,
  delivery_address,
  types_of_food,
  service_area,
  service_area_charge,
  service_type,
  report_reason,
  selling_price,
  advance_taken,
  product_price,
  delivery_date,
  delivery_time,
  delivery_note,
  product_type,
  total_delivery_charge,
  transaction_status,
  delivery_status,
  cancellation_reason,
  created_at,
  updated_at,
  rider_name,
  rider_mobile_number,
  rider_image,
]: WithRiderValues): BookingWithRider {
  return {
    id,
    user_id,
    rider_id,
    order_id,
    customer_mobile_number,
    customer_name,
    delivery_address,
    types_of_food,
    service_area,
    service_area_charge,
    service_type,
    report_reason,
    selling_price,
    advance_taken,
    product_price,
    delivery_date,
    delivery_time,
    delivery_note,
    product_type,
    total_delivery_charge,
    transaction_status,
    delivery_status,
    cancellation_reason,
    created_at,
    updated_at,
    rider_name,
    rider_mobile_number,
    rider_image,
  };
}

// Amount texts are what people typed: read by the forms' own rule, anything else counts as 0.
const amountOf = BookingCatalogue.parseAmount;

export class BookingStore {
  private readonly sql: PreparedStatements;

  constructor(db: Database) {
    this.sql = new PreparedStatements(db);
  }

  create(booking: NewBooking): BookingRow {
    const now = serviceTimestamp();
    const row = {
      transaction_status: "Pending",
      delivery_status: "Pending",
      ...booking,
      created_at: booking.created_at ?? now,
      updated_at: booking.created_at ?? now,
    };
    const { lastInsertRowid } = this.sql
      .statement(
        `INSERT INTO bookings (${bookingColumns.join(", ")}) VALUES (${bookingColumns.map((c) => "@" + c).join(", ")})`,
      )
      .run(row);
    return this.sql
      .statement("SELECT * FROM bookings WHERE id = ?")
      .get(Number(lastInsertRowid)) as BookingRow;
  }

  findWithRider(id: number): BookingWithRider | undefined {
    const values = this.withRider("WHERE b.id = ?").get(id) as WithRiderValues | undefined;
    return values && bookingWithRider(values);
  }

  // The booking of that id text if it belongs to the user; another's is as unknown as none.
  findOwn(userId: number, idText: string): BookingWithRider | undefined {
    if (!/^\d+$/.test(idText)) return undefined;
    const id = Number(idText);
    if (!Number.isSafeInteger(id)) return undefined;
    const booking = this.findWithRider(id);
    return booking?.user_id === userId ? booking : undefined;
  }

  // Newest first; ids break ties between bookings of the same moment.
  listFor(userId: number): BookingWithRider[] {
    const rows = this.withRider("WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC").all(
      userId,
    ) as WithRiderValues[];
    return rows.map(bookingWithRider);
  }

  // One page of the list, in its order: the bookings after `after` (the last one of the page
  // before), or the first ones. Each page is found through the index, however far down it is.
  listPageFor(userId: number, limit: number, after?: BookingPosition): BookingWithRider[] {
    const rows = (
      after === undefined
        ? this.withRider("WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC LIMIT ?").all(
            userId,
            limit,
          )
        : this.withRider(
            `WHERE b.user_id = ? AND (b.created_at, b.id) < (?, ?)
             ORDER BY b.created_at DESC, b.id DESC LIMIT ?`,
          ).all(userId, after.created_at, after.id, limit)
    ) as WithRiderValues[];
    return rows.map(bookingWithRider);
  }

  // How many bookings of every entrepreneur each time slot of a day holds. Cancelled bookings
  // free their place; a booking being corrected does not count against itself.
  countsBySlot(deliveryDate: string, exceptBookingId = 0): Map<string, number> {
    const rows = this.sql
      .statement(
        `SELECT delivery_time, COUNT(*) AS n FROM bookings
         WHERE delivery_date = ? AND delivery_status <> ? AND id <> ?
         GROUP BY delivery_time`,
      )
      .all(deliveryDate, deliveryStatus.cancelled, exceptBookingId) as {
      delivery_time: string;
      n: number;
    }[];
    return new Map(rows.map((row) => [row.delivery_time, row.n]));
  }

  // The next order number, one past the highest all-digit order id: a trigger keeps it in its
  // own row. Read it in the transaction that inserts the booking.
  nextOrderId(): string {
    const row = this.sql.statement("SELECT next_number FROM order_numbers WHERE id = 1").get() as
      { next_number: number } | undefined;
    return String(row?.next_number ?? firstOrderNumber);
  }

  update(id: number, changes: BookingChanges): void {
    const assignments = changeableColumns.map((c) => `${c} = @${c}`).join(", ");
    const values = Object.fromEntries(changeableColumns.map((c) => [c, changes[c]]));
    this.sql
      .statement(`UPDATE bookings SET ${assignments}, updated_at = @updated_at WHERE id = @id`)
      .run({ ...values, updated_at: serviceTimestamp(), id });
  }

  assignRider(id: number, riderId: number): void {
    this.sql
      .statement("UPDATE bookings SET rider_id = ?, updated_at = ? WHERE id = ?")
      .run(riderId, serviceTimestamp(), id);
  }

  // A cancellation keeps its reason; any other status clears an earlier one.
  setDeliveryStatus(id: number, status: DeliveryStatus, cancellationReason: string | null): void {
    this.sql
      .statement(
        `UPDATE bookings SET delivery_status = ?, cancellation_reason = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(
        status,
        status === deliveryStatus.cancelled ? cancellationReason : null,
        serviceTimestamp(),
        id,
      );
  }

  setReportReason(id: number, reason: string): void {
    this.sql
      .statement("UPDATE bookings SET report_reason = ?, updated_at = ? WHERE id = ?")
      .run(reason, serviceTimestamp(), id);
  }

  // Whole taka: the amounts are typed as whole numbers, and the reply carries an integer.
  totalSellingPrice(userId: number): number {
    const rows = this.sql
      .statement("SELECT selling_price FROM bookings WHERE user_id = ?")
      .all(userId) as { selling_price: string }[];
    return Math.trunc(rows.reduce((sum, row) => sum + amountOf(row.selling_price), 0));
  }

  countFor(userId: number): number {
    return (
      this.sql.statement("SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?").get(userId) as {
        n: number;
      }
    ).n;
  }

  // The customer a booking counts for; null for one not recorded as anyone's.
  customerIdOf(id: number): number | null {
    const row = this.sql.statement("SELECT customer_id FROM bookings WHERE id = ?").get(id) as
      { customer_id: number | null } | undefined;
    return row?.customer_id ?? null;
  }

  linkCustomer(id: number, customerId: number): void {
    this.sql.statement("UPDATE bookings SET customer_id = ? WHERE id = ?").run(customerId, id);
  }

  riderServedUser(riderId: number, userId: number): boolean {
    return (
      this.sql
        .statement("SELECT 1 FROM bookings WHERE rider_id = ? AND user_id = ? LIMIT 1")
        .get(riderId, userId) !== undefined
    );
  }

  // Only the entrepreneur's own bookings among the ids change.
  setTransactionStatus(userId: number, bookingIds: number[], status: TransactionStatus): number {
    if (bookingIds.length === 0) return 0;
    return this.sql
      .statement(
        `UPDATE bookings SET transaction_status = ?, updated_at = ?
         WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
      )
      .run(status, serviceTimestamp(), userId, JSON.stringify(bookingIds)).changes;
  }

  // Rows come as arrays of values, in withRiderColumns' order.
  private withRider(where: string) {
    return this.sql
      .statement(
        `SELECT ${withRiderColumns.join(", ")}
         FROM bookings b LEFT JOIN riders r ON r.id = b.rider_id ${where}`,
      )
      .raw(true);
  }
}
