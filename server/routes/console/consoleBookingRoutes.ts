/*
 * Serves the console's booking endpoints: the day's list, a rider's assignment, a status change,
 * cash received and a notice that a booking is being edited. A handler that changes a booking
 * passes the signed-in operator and the order from the path to an operation, then reads the
 * booking again by its id, so the reply shows it after the change. No route here sets
 * `consoleAccess`, so dispatchers and admins alike may call them.
 */
import type { FastifyPluginAsync } from "fastify";
import { invalid } from "../../http/invalid";
import { assignRider } from "../../operations/assignRider";
import { changeDeliveryStatus } from "../../operations/changeDeliveryStatus";
import { findBooking } from "../../operations/findBooking";
import { listBookings } from "../../operations/listBookings";
import { recordCollection } from "../../operations/recordCollection";
import { reopenBooking } from "../../operations/reopenBooking";
import { TimeSlotSchedule } from "../../rules/TimeSlotSchedule";
import type { ServiceContext } from "../../ServiceContext";
import { deliveryStatus } from "../../storage/deliveryStatus";
import type { DeliveryStatus } from "../../storage/deliveryStatus";
import { bookingJson, bookingsJson } from "./bookingsJson";
import { consoleActor } from "./consoleActor";
import { textField } from "./textField";

type Order = { Params: { order: string } };

// The statuses an operator sets, by the words the console sends.
const statusWords = new Map<string, DeliveryStatus>([
  ["on-the-way", deliveryStatus.onTheWay],
  ["delivered", deliveryStatus.delivered],
  ["cancelled", deliveryStatus.cancelled],
]);

// The day's bookings and what an operator does with one.
export function consoleBookingRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: { date?: string } }>("/bookings", async (request) => {
      // A blank date counts as none: `?date=` and `?date=%20` both become undefined. The reply
      // gives back the day that `listBookings` settled on.
      const date = request.query.date?.trim() || undefined;
      const day = await listBookings(ctx, { date });
      return {
        date: day.date,
        bookings: await bookingsJson(ctx, day.bookings),
        slots: TimeSlotSchedule.slots,
      };
    });

    app.post<Order>("/bookings/:order/assign", async (request) => {
      const rider = textField(request.body, "rider_mobile");
      const { booking } = await assignRider(
        ctx,
        consoleActor(request),
        request.params.order,
        rider,
      );
      return { booking: await bookingJson(ctx, booking.id) };
    });

    app.post<Order>("/bookings/:order/status", async (request) => {
      const word = textField(request.body, "status").trim();
      const reason = textField(request.body, "reason", false);
      const actor = consoleActor(request);
      const { order } = request.params;
      let changed;
      // Reopening names no target status, so it is missing from `statusWords` and has an operation
      // of its own.
      if (word === "reopen") {
        changed = await reopenBooking(ctx, actor, order, reason);
      } else {
        const to = statusWords.get(word);
        // Refused before anything is written. The match is exact apart from outer spaces: "
        // delivered " is found, "Delivered" is not.
        if (to === undefined) {
          throw invalid({
            status: "The status must be on-the-way, delivered, cancelled or reopen.",
          });
        }
        changed = await changeDeliveryStatus(ctx, actor, order, to, reason);
      }
      return { booking: await bookingJson(ctx, changed.booking.id) };
    });

    app.post<Order>("/bookings/:order/cash", async (request) => {
      // Nothing is read from the body; the operation gets only the operator and the order.
      const { booking } = await recordCollection(ctx, consoleActor(request), request.params.order);
      return { booking: await bookingJson(ctx, booking.id) };
    });

    // Tells the other consoles that this operator has the booking open to change it.
    app.post<Order>("/bookings/:order/editing", async (request) => {
      // Looked up first so that the event carries the booking's own `order_id` and not the text
      // typed in the path.
      const booking = await findBooking(ctx, request.params.order);
      const by = consoleActor(request).name;
      await ctx.events.publish([{ event: "editing", data: { order: booking.order_id, by } }]);
      return {};
    });
  };
}
