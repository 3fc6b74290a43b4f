import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import type { BookingRow } from "../storage/BookingRow";

// What the rider collects from the customer, by the rule the app's figures use too.
export function amountDue(booking: BookingRow): number {
  return BookingCatalogue.amountDue(booking);
}
