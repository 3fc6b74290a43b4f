/*
 * Turns a typed order number into its booking, or refuses.
 */
import type { ServiceContext } from "../ServiceContext";
import type { OperatorBooking } from "../storage/OperatorBookingStore";
import { invalid, notFound } from "./OperationRefused";
import { orderNumberOf } from "./orderNumberOf";

// The booking of an order number as typed ("10246" or "#10246").
export async function findBooking(ctx: ServiceContext, order: string): Promise<OperatorBooking> {
  const orderId = orderNumberOf(order);
  // Text that is no order number is "invalid", while a proper number without a booking is
  // "not-found" below.
  if (orderId === undefined) throw invalid(`"${order}" is not an order number.`);
  const booking = await ctx.operatorBookings.findByOrder(orderId);
  if (!booking) throw notFound(`No booking with order number #${orderId}.`);
  return booking;
}
