import { bookingReplyFields } from "../../src/shared/bookingReplyFields";
import type { BookingReplyFieldName } from "../../src/shared/bookingReplyFields";
import type { BookingWithRider } from "../storage/BookingStore";

// A booking as the app's booking record reads it: "id" and "rider_id" numbers, amounts as
// text, the rider's fields and the reasons null when there are none, the note "" then.
export type BookingJson = Omit<Pick<BookingWithRider, BookingReplyFieldName>, "delivery_note"> & {
  delivery_note: string;
};

export function toBookingJson(booking: BookingWithRider): BookingJson {
  const json: Record<string, unknown> = {};
  for (const field of bookingReplyFields) {
    const value = booking[field.name];
    json[field.name] = "nullAs" in field ? (value ?? field.nullAs) : value;
  }
  return json as BookingJson;
}
