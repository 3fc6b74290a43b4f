/*
 * Looks up a booking and a rider, sets the one on the other and records the change, all in one
 * `ctx.write`. The result holds the booking as read again afterwards, the rider, and the rider it
 * replaced. `assignableStatuses` decides whether the booking can still take one.
 */
import type { ServiceContext } from "../ServiceContext";
import type { OperatorBooking } from "../storage/OperatorBookingStore";
import type { RiderRow } from "../storage/RiderStore";
import type { Actor } from "./Actor";
import { assignableStatuses } from "./deliveryTransitions";
import { findBooking } from "./findBooking";
import { findActiveRider } from "./findRider";
import { orderName, riderName } from "./names";
import { conflict } from "./OperationRefused";
import { recordAction } from "./recordAction";

export interface RiderAssigned {
  booking: OperatorBooking;
  rider: RiderRow;
  // The rider it had before, if any.
  previous: { rider_name: string | null; rider_mobile_number: string | null } | null;
}

// Gives a booking a rider, or another one, until it is delivered or cancelled.
export function assignRider(
  ctx: ServiceContext,
  actor: Actor,
  order: string,
  riderMobile: string,
): Promise<RiderAssigned> {
  return ctx.write(async () => {
    const booking = await findBooking(ctx, order);
    const rider = await findActiveRider(ctx, riderMobile);
    // The status just read is checked first, which spares the store call when it already rules the
    // change out. `setRider` gets the same list, and a false result from it is refused too. A
    // Delivered booking, for example, fails the first check.
    if (
      !assignableStatuses.includes(booking.delivery_status) ||
      !(await ctx.operatorBookings.setRider(booking.id, rider.id, assignableStatuses))
    ) {
      throw conflict(
        `${orderName(booking)} is ${booking.delivery_status}; a rider can no longer be assigned.`,
      );
    }
    // Taken from the booking as read before the change; null means it had no rider, not that the
    // rider lacked a name.
    const previous =
      booking.rider_id === null
        ? null
        : { rider_name: booking.rider_name, rider_mobile_number: booking.rider_mobile_number };
    await recordAction(ctx, actor, {
      action: "booking.assign",
      summary: `Assigned ${riderName(rider)} to ${orderName(booking)}`,
      booking_id: booking.id,
      order_id: booking.order_id,
      account_id: booking.user_id,
      rider_id: rider.id,
      before: { rider_id: booking.rider_id, rider_name: booking.rider_name },
      after: { rider_id: rider.id, rider_name: rider.rider_name },
    });
    // Read again because `booking` still shows the old rider; it serves only as a fallback if
    // nothing is found.
    const changed = await ctx.operatorBookings.findById(booking.id);
    return { booking: changed ?? booking, rider, previous };
  });
}
