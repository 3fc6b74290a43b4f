import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { ApiError } from "../http/ApiError";
import type { ServiceContext } from "../ServiceContext";
import { bookingCharges } from "../storage/bookingCharges";
import type { BookingWithRider } from "../storage/BookingStore";
import { deliveryDateProblem } from "../storage/deliveryDateProblem";
import { deliveryStatus } from "../storage/deliveryStatus";
import { readBookingForm } from "../storage/readBookingForm";
import type { BookingForm } from "../storage/readBookingForm";
import { TimeSlotSchedule } from "../storage/TimeSlotSchedule";
import { toBookingJson } from "../storage/toBookingJson";

// Why a booking can no longer be corrected, in the words the app shows in its error dialog.
const finalStatusErrors: Partial<Record<string, string>> = {
  [deliveryStatus.delivered]:
    "This booking has already been delivered and can no longer be changed.",
  [deliveryStatus.cancelled]: "This booking has been cancelled and can no longer be changed.",
};

// The text fields of a multipart form. A repeated field keeps all its values, so the checks
// refuse it; a file is read to its end and refused, since bookings carry none.
async function readMultipartFields(request: FastifyRequest): Promise<Record<string, unknown>> {
  const fields = new Map<string, unknown>();
  const files: string[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        part.file.resume();
        files.push(part.fieldname);
        continue;
      }
      const earlier = fields.get(part.fieldname);
      fields.set(part.fieldname, earlier === undefined ? part.value : [earlier, part.value].flat());
    }
  } catch (error) {
    // The multipart limits answer with their own 4xx; a broken form is the client's fault too.
    const status = error instanceof Error ? (error as { statusCode?: unknown }).statusCode : 0;
    if (typeof status === "number" && status >= 400 && status < 500) throw error;
    throw new ApiError(400, { error: "The multipart form could not be read." });
  }
  if (files.length > 0) {
    throw new ApiError(422, {
      error: "The given data was invalid.",
      fields: Object.fromEntries(files.map((name) => [name, "Files are not accepted here."])),
    });
  }
  return Object.fromEntries(fields);
}

const noSuchBooking = () => new ApiError(404, { error: "No booking with this id among yours." });

// Time slots, and the signed-in entrepreneur's own bookings: list, create, correct.
export function bookingRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    const bookingReply = (message: string, id: number) => ({
      message,
      data: toBookingJson(ctx.bookings.findWithRider(id) as BookingWithRider),
    });
    const slotIsFull = (exceptBookingId?: number) => (date: string, slot: string) =>
      TimeSlotSchedule.isFull(ctx.bookings.countsBySlot(date, exceptBookingId).get(slot) ?? 0);
    const recordCustomer = (userId: number, form: BookingForm) =>
      ctx.customers.upsert({ user_id: userId, ...form });
    // A corrected booking counts for the customer of the number it now carries. One that keeps
    // its number stays with its customer, whose own corrections since then are kept.
    const recordCorrectedCustomer = (booking: BookingWithRider, form: BookingForm) => {
      const earlier = ctx.bookings.customerIdOf(booking.id);
      const number = form.customer_mobile_number;
      if (
        earlier !== null &&
        number === booking.customer_mobile_number &&
        ctx.customers.findById(earlier)?.customer_mobile_number !== number
      ) {
        return;
      }
      const customerId = recordCustomer(booking.user_id, form);
      if (customerId === earlier) return;
      ctx.bookings.linkCustomer(booking.id, customerId);
      if (earlier !== null) ctx.customers.removeIfUnbooked(earlier);
    };

    app.get<{ Params: { date: string } }>("/time-slots/:date", async (request) => {
      const { date } = request.params;
      const problem = deliveryDateProblem(date);
      if (problem !== undefined) {
        throw new ApiError(422, {
          error: "The given data was invalid.",
          fields: { date: problem },
        });
      }
      const counts = ctx.bookings.countsBySlot(date);
      return {
        data: TimeSlotSchedule.slots.map((slot) => ({
          time_slot: slot,
          availability_status: TimeSlotSchedule.availabilityOf(counts.get(slot) ?? 0),
        })),
      };
    });

    app.get("/ridersList", async (request) => ({
      data: ctx.bookings.listFor(request.accountId).map(toBookingJson),
    }));

    app.post("/ridersList", async (request) => {
      const body = request.isMultipart() ? await readMultipartFields(request) : request.body;
      const form = readBookingForm(body, { withProductType: true, slotIsFull: slotIsFull() });
      const created = ctx.db.transaction(() => {
        const booking = ctx.bookings.create({
          ...form,
          ...bookingCharges(form),
          user_id: request.accountId,
          rider_id: null,
          order_id: ctx.bookings.nextOrderId(),
          report_reason: null,
          cancellation_reason: null,
        });
        recordCustomer(request.accountId, form);
        return booking;
      })();
      return bookingReply("Booking created successfully", created.id);
    });

    app.put<{ Params: { id: string } }>("/ridersList/:id", async (request) => {
      const booking = ctx.bookings.findOwn(request.accountId, request.params.id);
      if (!booking) throw noSuchBooking();
      // Checked before the fields: a finished booking's old date would hide the real reason.
      const finalError = finalStatusErrors[booking.delivery_status];
      if (finalError !== undefined) throw new ApiError(400, { error: finalError });
      const form = readBookingForm(request.body, {
        withProductType: false,
        slotIsFull: slotIsFull(booking.id),
      });
      ctx.db.transaction(() => {
        // The update form has no product kind: the one booked stays.
        const { product_type: _unused, ...changes } = form;
        ctx.bookings.update(booking.id, { ...changes, ...bookingCharges(form) });
        recordCorrectedCustomer(booking, form);
      })();
      return bookingReply("Booking updated successfully", booking.id);
    });
  };
}
