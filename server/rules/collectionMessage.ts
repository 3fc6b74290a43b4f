import type { BookingRow } from "../storage/BookingRow";
import { amountDue } from "./amountDue";

// The text of a transaction notification: which rider collected how much for which order.
export function collectionMessage(booking: BookingRow, riderName: string): string {
  const amount = amountDue(booking);
  return `রাইডার ${riderName} অর্ডার #${booking.order_id} ডেলিভারি করে কাস্টমারের কাছ থেকে ৳${amount} টাকা সংগ্রহ করেছেন। অনুগ্রহ করে লেনদেনটি যাচাই করুন।`;
}
