import type { FastifyPluginAsync } from "fastify";
import { changeEvent } from "../console/ConsoleEvent";
import { answerOnce, idempotencyKeyOf } from "../http/answerOnce";
import { ApiError } from "../http/ApiError";
import { readTextFields } from "../http/readTextFields";
import type { ServiceContext } from "../ServiceContext";
import { isUniqueViolation } from "../storage/isUniqueViolation";

const alreadyReported = () =>
  new ApiError(400, { error: "This booking has already been reported." });

// A report about a booking's rider, for the administration. A booking is reported once; its
// reason then comes back with the booking in the list.
export function reportRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    // A repeat under the same Idempotency-Key gets the first reply, not "already reported".
    app.post("/riders/report", async (request, reply) => {
      const key = idempotencyKeyOf(request);
      const fields = readTextFields(request.body, ["rider_booking_id", "report_reason"]);
      const once = {
        write: <T>(act: () => Promise<T>) => ctx.write(act),
        store: ctx.idempotencyKeys,
        accountId: request.accountId,
        kind: "report" as const,
        key,
        fields,
      };
      // The check for an earlier report and the new one are one write; the UNIQUE constraint on
      // the report's booking refuses a second one that slipped past the check. The reply is sent
      // once the write is over; it is thenable, so it is not returned here.
      try {
        await answerOnce(reply, once, async () => {
          const booking = await ctx.bookings.findOwn(
            request.accountId,
            fields.rider_booking_id.trim(),
          );
          if (!booking) throw new ApiError(404, { error: "No booking with this id among yours." });
          // A report is about the booking's rider: before one is assigned there is nobody to report.
          if (booking.rider_id === null) {
            throw new ApiError(422, {
              error: "This booking has no rider yet, so there is no rider to report.",
            });
          }
          if (booking.report_reason !== null || (await ctx.reports.findByBooking(booking.id))) {
            throw alreadyReported();
          }
          await ctx.reports.create({
            rider_booking_id: booking.id,
            user_id: request.accountId,
            rider_id: booking.rider_id,
            report_reason: fields.report_reason,
          });
          await ctx.bookings.setReportReason(booking.id, fields.report_reason);
          // The consoles hear of the report once this write has committed.
          const kitchen = await ctx.accounts.findById(request.accountId);
          const by = kitchen?.kitchen_name ?? kitchen?.enterpreneur_name ?? kitchen?.mobile_number;
          await ctx.changed(changeEvent("report", booking.order_id, by ?? "kitchen"));
          return { body: { message: "Report submitted successfully." }, bookingId: booking.id };
        });
      } catch (error) {
        if (isUniqueViolation(error)) throw alreadyReported();
        throw error;
      }
      return reply;
    });
  };
}
