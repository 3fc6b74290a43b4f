import type { BookingStore } from "../storage/BookingStore";

/**
 * A kitchen's takings and orders as its replies carry them: the sums of the bookings that count,
 * the takings in whole taka with the fraction cut off, as the replies carry an integer.
 */
export async function kitchenTotals(
  bookings: BookingStore,
  userId: number,
): Promise<{ price: number; orders: number }> {
  const { price, orders } = await bookings.totalsFor(userId);
  return { price: Math.trunc(price), orders };
}
