import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import type { BookingRow } from "../storage/BookingRow";

// The text of a transaction notification: which rider collected how much for which order, by
// the due rule the app's sales figures use too.
export function collectionMessage(booking: BookingRow, riderName: string): string {
  const amount = BookingCatalogue.amountDue(booking);
  return `রাইডার ${riderName} অর্ডার #${booking.order_id} ডেলিভারি করে কাস্টমারের কাছ থেকে ৳${amount} টাকা সংগ্রহ করেছেন। অনুগ্রহ করে লেনদেনটি যাচাই করুন।`;
}
