import { isUtf8 } from "node:buffer";
import { Readable } from "node:stream";
import type {
  BookingJsonPage,
  BookingPosition,
  BookingStore,
  BookingWithRider,
} from "../storage/BookingStore";
import { toBookingJson } from "./toBookingJson";

// Bookings read and written per step of a long list: small enough that other requests get
// their turn between steps, large enough that a step is worth its query.
export const bookingListPageSize = 200;

const pageText = (page: BookingWithRider[]) =>
  page.map((booking) => JSON.stringify(toBookingJson(booking))).join(",");

// The page of a long list that reads next, of all lists being sent. Each waits for the one
// before it, then for a turn of the event loop of its own: whatever else is waiting (a small
// request, a socket's drain) gets in between any two pages, however many lists stream at once.
let lastTurn: Promise<void> = Promise.resolve();
function nextTurn(): Promise<void> {
  const mine = lastTurn.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
  lastTurn = mine;
  return mine;
}

// Pages after the first come as JSON from the database. Text it holds that is not UTF-8 (a lone
// surrogate written as it came) it would copy as it is; read as strings such text becomes
// U+FFFD, which is what the list has always said, so such a page is made here instead.
async function laterPage(
  bookings: BookingStore,
  userId: number,
  pageSize: number,
  after: BookingPosition,
): Promise<BookingJsonPage> {
  const page = await bookings.listPageJson(userId, pageSize, after);
  if (isUtf8(page.json)) return page;
  const rows = await bookings.listPageFor(userId, pageSize, after);
  return { json: Buffer.from(pageText(rows)), count: rows.length, last: rows.at(-1) };
}

async function* laterPages(
  bookings: BookingStore,
  userId: number,
  first: BookingWithRider[],
  pageSize: number,
): AsyncGenerator<Buffer> {
  yield Buffer.from(`{"data":[${pageText(first)}`);
  let last: BookingPosition | undefined = first.at(-1);
  while (last !== undefined) {
    await nextTurn();
    const page = await laterPage(bookings, userId, pageSize, last);
    if (page.count > 0) yield Buffer.concat([Buffer.from(","), page.json]);
    last = page.count < pageSize ? undefined : page.last;
  }
  yield Buffer.from("]}");
}

/**
 * The JSON text of the entrepreneur's booking list, `{"data":[...]}`, byte for byte what
 * serialising the whole list at once gives. A list that fits in one page is that text, read as
 * rows (for a short list quicker than having the database write its JSON); a longer one is a
 * stream that reads and writes a page at a time, so neither memory nor the event loop is held by
 * one long list: pages are read as the socket takes them, no more than a page or so ahead of
 * it, and the pages of all lists take one turn of the event loop each.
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
