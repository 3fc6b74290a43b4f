import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import type { BookingRow } from "../storage/BookingRow";

// Amount texts are what people typed: read by the forms' own rule, anything else counts as 0.
const amountOf = BookingCatalogue.parseAmount;

// What the rider collects from the customer: the price and the delivery charge, less the
// advance the entrepreneur already took.
export function amountDue(booking: BookingRow): number {
  return Math.trunc(
    amountOf(booking.selling_price) +
      amountOf(booking.total_delivery_charge) -
      amountOf(booking.advance_taken),
  );
}
