import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../db/serviceTimestamp";
import type { BookingRow } from "./BookingRow";
import type { TransactionStatus } from "./transactionStatus";

export type NewBooking = Omit<
  BookingRow,
  "id" | "transaction_status" | "delivery_status" | "created_at" | "updated_at"
> &
  Partial<Pick<BookingRow, "transaction_status" | "delivery_status" | "created_at">>;

export type BookingWithRider = BookingRow & {
  rider_name: string | null;
  rider_mobile_number: string | null;
  rider_image: string | null;
};

const columns = [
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
] as const;

// Amount texts are what people typed; anything that is not a number counts as 0.
function amountOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(value) ? value : 0;
}

export class BookingStore {
  constructor(private readonly db: Database) {}

  create(booking: NewBooking): BookingRow {
    const now = serviceTimestamp();
    const row = {
      transaction_status: "Pending",
      delivery_status: "Pending",
      ...booking,
      created_at: booking.created_at ?? now,
      updated_at: booking.created_at ?? now,
    };
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO bookings (${columns.join(", ")}) VALUES (${columns.map((c) => "@" + c).join(", ")})`,
      )
      .run(row);
    return this.db
      .prepare("SELECT * FROM bookings WHERE id = ?")
      .get(Number(lastInsertRowid)) as BookingRow;
  }

  findWithRider(id: number): BookingWithRider | undefined {
    return this.db
      .prepare(
        `SELECT b.*, r.rider_name, r.rider_mobile_number, r.rider_image
         FROM bookings b LEFT JOIN riders r ON r.id = b.rider_id WHERE b.id = ?`,
      )
      .get(id) as BookingWithRider | undefined;
  }

  // Whole taka: the amounts are typed as whole numbers, and the reply carries an integer.
  totalSellingPrice(userId: number): number {
    const rows = this.db
      .prepare("SELECT selling_price FROM bookings WHERE user_id = ?")
      .all(userId) as { selling_price: string }[];
    return Math.trunc(rows.reduce((sum, row) => sum + amountOf(row.selling_price), 0));
  }

  riderServedUser(riderId: number, userId: number): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM bookings WHERE rider_id = ? AND user_id = ? LIMIT 1")
        .get(riderId, userId) !== undefined
    );
  }

  setTransactionStatus(userId: number, riderId: number, status: TransactionStatus): number {
    return this.db
      .prepare(
        `UPDATE bookings SET transaction_status = ?, updated_at = ?
         WHERE user_id = ? AND rider_id = ?`,
      )
      .run(status, serviceTimestamp(), userId, riderId).changes;
  }

  // What the rider collects from the customer: the price and the delivery charge, less the
  // advance the entrepreneur already took.
  static amountDue(booking: BookingRow): number {
    return Math.trunc(
      amountOf(booking.selling_price) +
        amountOf(booking.total_delivery_charge) -
        amountOf(booking.advance_taken),
    );
  }
}
