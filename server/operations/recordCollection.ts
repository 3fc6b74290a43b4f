/*
 * Turns a delivered booking into a recorded cash collection. Within one write it checks the
 * booking's status, its rider and any earlier collection, then creates the notification, the
 * collection row and the audit entry, in that order because each later one carries the
 * notification's id. A unique violation that escapes the write is looked up again and, where a
 * collection now exists, answered with the same refusal as the early check.
 */
import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import { collectionMessage } from "../rules/collectionMessage";
import type { ServiceContext } from "../ServiceContext";
import type { CollectionRow } from "../storage/CollectionStore";
import { deliveryStatus } from "../storage/deliveryStatus";
import { isUniqueViolation } from "../storage/isUniqueViolation";
import type { OperatorBooking } from "../storage/OperatorBookingStore";
import type { Actor } from "./Actor";
import { findBooking } from "./findBooking";
import { orderName } from "./names";
import { conflict } from "./OperationRefused";
import { recordAction } from "./recordAction";

export interface CashCollected {
  booking: OperatorBooking;
  collection: CollectionRow;
  // The transaction notification the kitchen is asked to approve.
  message: string;
}

/**
 * Builds the refusal without throwing it, so the check inside the write and the catch after it can
 * give the same words.
 */
const alreadyRecorded = (booking: OperatorBooking, collection: CollectionRow) =>
  conflict(
    `The cash of ${orderName(booking)} was already recorded at ${collection.created_at} ` +
      `(৳${collection.amount}, by ${collection.recorded_by}).`,
  );

// Records that the rider of a delivered booking collected what the customer owed, once: the
// kitchen gets one transaction notification to approve or reject. `message` replaces the
// notification's usual text.
export async function recordCollection(
  ctx: ServiceContext,
  actor: Actor,
  order: string,
  message = "",
): Promise<CashCollected> {
  try {
    return await ctx.write(async () => {
      const booking = await findBooking(ctx, order);
      if (booking.delivery_status !== deliveryStatus.delivered) {
        throw conflict(
          `${orderName(booking)} is ${booking.delivery_status}; cash is recorded only once it is Delivered.`,
        );
      }
      // The notification and the collection both carry the rider, so a missing id or name stops
      // the work before anything is created.
      if (booking.rider_id === null || booking.rider_name === null) {
        throw conflict(`${orderName(booking)} has no rider.`);
      }
      // Catches the ordinary repeat before a notification is made; two recordings running side by
      // side can both pass here, which is what the catch below is for.
      const earlier = await ctx.collections.findByBooking(booking.id);
      if (earlier) throw alreadyRecorded(booking, earlier);
      const amount = BookingCatalogue.amountDue(booking);
      // A message of blanks only trims to "" and so falls back to the usual text.
      const text = message.trim() || collectionMessage(booking, booking.rider_name);
      const notification = await ctx.notifications.create({
        user_id: booking.user_id,
        rider_id: booking.rider_id,
        booking_id: booking.id,
        message: text,
      });
      const collection = await ctx.collections.create({
        booking_id: booking.id,
        rider_id: booking.rider_id,
        amount,
        notification_id: notification.id,
        recorded_by: actor.name,
      });
      await recordAction(ctx, actor, {
        action: "booking.collected",
        summary: `Cash ৳${amount} of ${orderName(booking)} collected by ${booking.rider_name}`,
        booking_id: booking.id,
        order_id: booking.order_id,
        account_id: booking.user_id,
        rider_id: booking.rider_id,
        before: null,
        after: { amount, notification_id: notification.id },
      });
      return { booking, collection, message: text };
    });
  } catch (error) {
    // A parallel recording of the same booking got there first.
    if (!isUniqueViolation(error)) throw error;
    const booking = await findBooking(ctx, order);
    const earlier = await ctx.collections.findByBooking(booking.id);
    // With no collection to be found, the violation came from something else, so the original
    // error goes on unchanged.
    if (!earlier) throw error;
    throw alreadyRecorded(booking, earlier);
  }
}
