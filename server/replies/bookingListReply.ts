import { Readable } from "node:stream";
import type { BookingStore, BookingWithRider } from "../storage/BookingStore";
import { toBookingJson } from "./toBookingJson";

// Bookings read and written per step of a long list: small enough that other requests get
// their turn between steps, large enough that a step is worth its query.
export const bookingListPageSize = 200;

const pageText = (page: BookingWithRider[]) =>
  page.map((booking) => JSON.stringify(toBookingJson(booking))).join(",");

const yieldToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));

async function* laterPages(
  bookings: BookingStore,
  userId: number,
  first: BookingWithRider[],
  pageSize: number,
): AsyncGenerator<string> {
  yield `{"data":[${pageText(first)}`;
  let last = first[first.length - 1];
  for (;;) {
    await yieldToOthers();
    const page = await bookings.listPageFor(userId, pageSize, last);
    if (page.length > 0) yield `,${pageText(page)}`;
    if (page.length < pageSize) break;
    last = page[page.length - 1];
  }
  yield "]}";
}

/**
 * The JSON text of the entrepreneur's booking list, `{"data":[...]}`, byte for byte what
 * serialising the whole list at once gives. A list that fits in one page is that text; a longer
 * one is a stream that reads and writes a page at a time, so neither memory nor the event loop
 * is held by one long list.
 */
export async function bookingListReply(
  bookings: BookingStore,
  userId: number,
  pageSize = bookingListPageSize,
): Promise<string | Readable> {
  const first = await bookings.listPageFor(userId, pageSize);
  if (first.length < pageSize) return `{"data":[${pageText(first)}]}`;
  return Readable.from(laterPages(bookings, userId, first, pageSize), { objectMode: false });
}
