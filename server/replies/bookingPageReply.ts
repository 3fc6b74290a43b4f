import type { BookingWithRider } from "../storage/BookingStore";
import { toBookingJson } from "./toBookingJson";

/**
 * The JSON text of one page of the booking list, `{"data":[...],"next_before":...}`, from up
 * to `limit + 1` bookings in the list's order: the first `limit` are the page, and one more
 * means the list goes on after it, from its last booking's id. The bookings are written as the
 * whole list writes them.
 */
export function bookingPageReply(bookings: readonly BookingWithRider[], limit: number): string {
  const page = bookings.slice(0, limit);
  const nextBefore = bookings.length > limit ? (page.at(-1)?.id ?? null) : null;
  return JSON.stringify({ data: page.map(toBookingJson), next_before: nextBefore });
}
