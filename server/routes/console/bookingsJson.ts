import { toBookingJson } from "../../console/consoleJson";
import type { BookingJson } from "../../console/consoleJson";
import type { ServiceContext } from "../../ServiceContext";
import type { OperatorBooking } from "../../storage/OperatorBookingStore";

// Bookings as the console shows them, each with the cash recorded for it.
export async function bookingsJson(
  ctx: ServiceContext,
  bookings: readonly OperatorBooking[],
): Promise<BookingJson[]> {
  const cash = await ctx.consoleReads.collectionsOf(bookings.map((b) => b.id));
  return bookings.map((booking) => toBookingJson(booking, cash.get(booking.id)));
}

// One booking as it stands now.
export async function bookingJson(ctx: ServiceContext, bookingId: number): Promise<BookingJson> {
  const booking = await ctx.operatorBookings.findById(bookingId);
  if (!booking) throw new Error(`booking ${bookingId} is gone`);
  const [json] = await bookingsJson(ctx, [booking]);
  return json;
}
