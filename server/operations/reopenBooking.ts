/*
 * Moves a booking from a final status back to Pending in one write. The status read at the start
 * serves as the expected value of the update, as the "before" of the audit entry and as `from` in
 * the answer.
 */
import type { ServiceContext } from "../ServiceContext";
import { isFinalDeliveryStatus } from "../rules/finalBookingStatus";
import { deliveryStatus } from "../storage/deliveryStatus";
import type { Actor } from "./Actor";
import type { StatusChanged } from "./changeDeliveryStatus";
import { findBooking } from "./findBooking";
import { orderName } from "./names";
import { conflict, invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";

// Takes a delivered or cancelled booking back to Pending, for a reason the audit keeps. Its
// rider stays; a cash collection already recorded stays recorded.
export function reopenBooking(
  ctx: ServiceContext,
  actor: Actor,
  order: string,
  reason: string,
): Promise<StatusChanged> {
  const why = reason.trim();
  return ctx.write(async () => {
    const booking = await findBooking(ctx, order);
    const from = booking.delivery_status;
    if (!isFinalDeliveryStatus(from)) {
      throw conflict(
        `${orderName(booking)} is ${from}; only a delivered or cancelled one is reopened.`,
      );
    }
    // Checked after the status, so a booking that is not final is refused for that even when the
    // reason is blank too.
    if (why === "") throw invalid("A reopening needs a reason.");
    // Passing `from` ties the update to the status just checked; a false answer is taken as a
    // change by someone else, and throwing here keeps the audit entry from being written.
    if (!(await ctx.operatorBookings.setStatus(booking.id, from, deliveryStatus.pending, null))) {
      throw conflict(`${orderName(booking)} was changed meanwhile; look at it again.`);
    }
    await recordAction(ctx, actor, {
      action: "booking.reopen",
      summary: `Reopened ${orderName(booking)}, ${from} before: ${why}`,
      booking_id: booking.id,
      order_id: booking.order_id,
      account_id: booking.user_id,
      rider_id: booking.rider_id,
      before: { delivery_status: from, cancellation_reason: booking.cancellation_reason },
      after: { delivery_status: deliveryStatus.pending, reason: why },
    });
    // Read again because `booking` still holds the status from before the update; that older row
    // is the answer only if the second read finds nothing.
    const changed = await ctx.operatorBookings.findById(booking.id);
    return { booking: changed ?? booking, from };
  });
}
