/*
 * Moves a booking from its current status to another when `deliveryTransitions` has a rule for
 * that pair. The booking is read, the rule's demands are checked, the status is set and the action
 * recorded, all inside one `ctx.write`. The result pairs the booking as read again with the status
 * it left.
 */
import type { ServiceContext } from "../ServiceContext";
import { deliveryStatus } from "../storage/deliveryStatus";
import type { DeliveryStatus } from "../storage/deliveryStatus";
import type { OperatorBooking } from "../storage/OperatorBookingStore";
import type { Actor } from "./Actor";
import { deliveryTransitions } from "./deliveryTransitions";
import { findBooking } from "./findBooking";
import { orderName } from "./names";
import { conflict, invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";

export interface StatusChanged {
  booking: OperatorBooking;
  from: DeliveryStatus;
}

// Moves a booking on to On the way, Delivered or Cancelled, as deliveryTransitions allow.
export function changeDeliveryStatus(
  ctx: ServiceContext,
  actor: Actor,
  order: string,
  to: DeliveryStatus,
  reason = "",
): Promise<StatusChanged> {
  const why = reason.trim();
  return ctx.write(async () => {
    const booking = await findBooking(ctx, order);
    const from = booking.delivery_status;
    // No rule means no move. Pending to Delivered has one, which needs a rider; Delivered has an
    // empty map, so every move from it is refused, as is a move to the same status.
    const rule = deliveryTransitions.get(from)?.get(to);
    if (!rule) {
      throw conflict(`${orderName(booking)} is ${from}; it cannot be made ${to}.`);
    }
    if (rule.needsRider && booking.rider_id === null) {
      throw conflict(`${orderName(booking)} has no rider yet; assign one first.`);
    }
    if (rule.needsReason && why === "") throw invalid(`A cancellation needs a reason.`);
    // A reason given with any other move is dropped, neither stored nor recorded.
    const kept = to === deliveryStatus.cancelled ? why : null;
    // Passes the status the rule was chosen for, so the store can tell whether the booking still
    // has it. A false result is refused before anything is recorded.
    if (!(await ctx.operatorBookings.setStatus(booking.id, from, to, kept))) {
      throw conflict(`${orderName(booking)} was changed meanwhile; look at it again.`);
    }
    await recordAction(ctx, actor, {
      action: "booking.status",
      summary: `${orderName(booking)}: ${from} → ${to}${kept ? ` (${kept})` : ""}`,
      booking_id: booking.id,
      order_id: booking.order_id,
      account_id: booking.user_id,
      rider_id: booking.rider_id,
      before: { delivery_status: from, cancellation_reason: booking.cancellation_reason },
      after: { delivery_status: to, cancellation_reason: kept },
    });
    const changed = await ctx.operatorBookings.findById(booking.id);
    return { booking: changed ?? booking, from };
  });
}
