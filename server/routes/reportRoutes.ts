import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError";
import { readTextFields } from "../http/readTextFields";
import type { ServiceContext } from "../ServiceContext";

// A report about a booking's rider, for the administration. A booking is reported once; its
// reason then comes back with the booking in the list.
export function reportRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post("/riders/report", async (request) => {
      const fields = readTextFields(request.body, ["rider_booking_id", "report_reason"]);
      const booking = ctx.bookings.findOwn(request.accountId, fields.rider_booking_id.trim());
      if (!booking) throw new ApiError(404, { error: "No booking with this id among yours." });
      if (booking.report_reason !== null || ctx.reports.findByBooking(booking.id)) {
        throw new ApiError(400, { error: "This booking has already been reported." });
      }
      ctx.db.transaction(() => {
        ctx.reports.create({
          rider_booking_id: booking.id,
          user_id: request.accountId,
          rider_id: booking.rider_id,
          report_reason: fields.report_reason,
        });
        ctx.bookings.setReportReason(booking.id, fields.report_reason);
      })();
      return { message: "Report submitted successfully." };
    });
  };
}
