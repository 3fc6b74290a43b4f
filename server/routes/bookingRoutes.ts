import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { changeEvent } from "../console/ConsoleEvent";
import { answerOnce, idempotencyKeyOf } from "../http/answerOnce";
import { ApiError } from "../http/ApiError";
import { invalid } from "../http/invalid";
import { sendTagged } from "../http/etag";
import { readMultipartForm } from "../http/readMultipartForm";
import { bookingListReply } from "../replies/bookingListReply";
import { bookingPageReply } from "../replies/bookingPageReply";
import { toBookingJson } from "../replies/toBookingJson";
import { bookingCharges } from "../rules/bookingCharges";
import type { BookingForm } from "../rules/BookingForm";
import { checkBookingForm } from "../rules/checkBookingForm";
import { correctionKeepsCustomer } from "../rules/correctionKeepsCustomer";
import { deliveryDateProblem } from "../rules/deliveryDateProblem";
import type { FairShare } from "../rules/FairShare";
import { fairShareProblem } from "../rules/fairShareProblem";
import { finalStatusRefusal } from "../rules/finalBookingStatus";
import { checkPageRequest } from "../rules/PageRequest";
import { checkSalesSince } from "../rules/salesSinceRequest";
import type { PlaceAsked } from "../rules/fairShareProblem";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import type { ServiceContext } from "../ServiceContext";
import type { BookingPosition, BookingWithRider } from "../storage/BookingStore";

// A multipart booking is read like any other body: a repeated field keeps all its values, so
// the checks refuse it. Files are read to their end and refused, since bookings carry none. A
// body that is no readable form is the client's fault: 400.
async function readMultipartBody(request: FastifyRequest): Promise<Record<string, unknown>> {
  const form = await readMultipartForm(request, { unreadableStatus: 400 });
  if (form.files.size > 0) {
    throw invalid(
      Object.fromEntries(
        [...form.files.keys()].map((name) => [name, "Files are not accepted here."]),
      ),
    );
  }
  return Object.fromEntries(
    [...form.fields].map(([name, values]) => [name, values.length === 1 ? values[0] : values]),
  );
}

const noSuchBooking = () => new ApiError(404, { error: "No booking with this id among yours." });

// Time slots, and the signed-in entrepreneur's own bookings: list, create, correct. Each
// kitchen holds at most its fair share of a slot and of a day.
export function bookingRoutes(ctx: ServiceContext, share: FairShare): FastifyPluginAsync {
  return async (app) => {
    const bookingReply = async (message: string, id: number) => ({
      message,
      data: toBookingJson((await ctx.bookings.findWithRider(id)) as BookingWithRider),
    });
    // The form's checks are synchronous: the day's places are read before them, in the write
    // that then takes one. A form that passes but for its slot first holds its slot and its
    // kitchen's day, so parallel bookings of those count each other; those of other slots do
    // not wait. One with other faults is refused anyway, and holds nothing.
    const placesAsked = async (
      userId: number,
      body: unknown,
      withProductType: boolean,
      exceptBookingId?: number,
    ) => {
      const date = (body as { delivery_date?: unknown } | null | undefined)?.delivery_date;
      if (typeof date !== "string") {
        return { all: new Map<string, number>(), own: new Map<string, number>() };
      }
      const unchecked = checkBookingForm(body, { withProductType, slotIsFull: () => false });
      if (unchecked.ok) await ctx.bookings.holdPlaces({ ...unchecked.value, user_id: userId });
      return ctx.bookings.placesOn(date.trim(), userId, exceptBookingId);
    };
    const slotIsFull = (counts: Map<string, number>) => (_date: string, slot: string) =>
      TimeSlotSchedule.isFull(counts.get(slot) ?? 0);
    // A refusal of the share, under the field it concerns and as the reply's sentence.
    const checkShare = (own: Map<string, number>, asked: PlaceAsked) => {
      const refusal = fairShareProblem(own, asked, share);
      if (refusal !== undefined) {
        throw new ApiError(422, {
          error: refusal.reason,
          fields: { [refusal.field]: refusal.reason },
        });
      }
    };
    // The open consoles hear of a new or corrected booking once its write has committed.
    const tellConsoles = async (accountId: number, orderId: string) => {
      const kitchen = await ctx.accounts.findById(accountId);
      const by = kitchen?.kitchen_name ?? kitchen?.enterpreneur_name ?? kitchen?.mobile_number;
      await ctx.changed(changeEvent("booking", orderId, by ?? "kitchen"));
    };
    const recordCustomer = (userId: number, form: BookingForm) =>
      ctx.customers.upsert({ user_id: userId, ...form });
    // Which customer a corrected booking counts for is correctionKeepsCustomer's to say.
    const recordCorrectedCustomer = async (booking: BookingWithRider, form: BookingForm) => {
      const earlierId = await ctx.bookings.customerIdOf(booking.id);
      const earlier =
        earlierId === null
          ? null
          : { customerNumber: (await ctx.customers.findById(earlierId))?.customer_mobile_number };
      const number = form.customer_mobile_number;
      if (correctionKeepsCustomer(earlier, booking.customer_mobile_number, number)) return;
      const customerId = await recordCustomer(booking.user_id, form);
      if (customerId === earlierId) return;
      await ctx.bookings.linkCustomer(booking.id, customerId);
      if (earlierId !== null) await ctx.customers.removeIfUnbooked(earlierId);
    };

    app.get<{ Params: { date: string } }>("/time-slots/:date", async (request) => {
      const { date } = request.params;
      const now = new Date();
      const problem = deliveryDateProblem(date, now);
      if (problem !== undefined) throw invalid({ date: problem });
      const counts = await ctx.bookings.countsBySlot(date);
      return {
        data: TimeSlotSchedule.slots.map((slot) => ({
          time_slot: slot,
          // A slot that has begun takes no booking, however few it holds.
          availability_status: TimeSlotSchedule.hasStarted(date, slot, now)
            ? TimeSlotSchedule.words.full
            : TimeSlotSchedule.availabilityOf(counts.get(slot) ?? 0),
        })),
      };
    });

    // The whole list without a limit, as it has always been: a long one is streamed a page at a
    // time (see bookingListReply), and only a short one, sent as one text, can carry its tag.
    // With a limit, a page of the newest bookings older than `before` (a booking of the list).
    // With `since`, what the sales figures count from that day on (see listForSales), as
    // `{"data":[...]}` like the whole list.
    app.get("/ridersList", async (request, reply) => {
      const sales = checkSalesSince(request.query);
      if (!sales.ok) throw invalid(sales.problems);
      if (sales.value !== undefined) {
        const bookings = await ctx.bookings.listForSales(request.accountId, sales.value);
        return sendTagged(request, reply, JSON.stringify({ data: bookings.map(toBookingJson) }));
      }
      const asked = checkPageRequest(request.query, "before");
      if (!asked.ok) throw invalid(asked.problems);
      if (asked.value === undefined) {
        const list = await bookingListReply(ctx.bookings, request.accountId);
        if (typeof list === "string") return sendTagged(request, reply, list);
        return reply.type("application/json; charset=utf-8").send(list);
      }
      const { limit, cursor } = asked.value;
      let before: BookingPosition | undefined;
      if (cursor !== undefined) {
        before = await ctx.bookings.findOwn(request.accountId, cursor);
        if (before === undefined) throw invalid({ before: "No booking with this id among yours." });
      }
      const bookings = await ctx.bookings.listPageFor(request.accountId, limit + 1, before);
      return sendTagged(request, reply, bookingPageReply(bookings, limit));
    });

    // A repeat under the same Idempotency-Key gets the first booking's reply (see answerOnce).
    // It is recognised before the checks: the first booking may have filled the slot since.
    app.post("/ridersList", async (request, reply) => {
      const key = idempotencyKeyOf(request);
      const body = request.isMultipart() ? await readMultipartBody(request) : request.body;
      const once = {
        write: <T>(act: () => Promise<T>) => ctx.write(act),
        store: ctx.idempotencyKeys,
        accountId: request.accountId,
        kind: "booking" as const,
        key,
        fields: body,
      };
      // The slot check, the order number and the insert are one write. The reply is sent once
      // it is over; it is thenable, so it is not returned here.
      await answerOnce(reply, once, async () => {
        const places = await placesAsked(request.accountId, body, true);
        const checked = checkBookingForm(body, {
          withProductType: true,
          slotIsFull: slotIsFull(places.all),
        });
        if (!checked.ok) throw invalid(checked.problems);
        const form = checked.value;
        checkShare(places.own, { timeSlot: form.delivery_time, newDay: true, newSlot: true });
        const booking = await ctx.bookings.create({
          ...form,
          ...bookingCharges(form),
          user_id: request.accountId,
          rider_id: null,
          order_id: await ctx.bookings.nextOrderId(),
          report_reason: null,
          cancellation_reason: null,
        });
        await recordCustomer(request.accountId, form);
        await tellConsoles(request.accountId, booking.order_id);
        return {
          body: await bookingReply("Booking created successfully", booking.id),
          bookingId: booking.id,
        };
      });
      return reply;
    });

    app.put<{ Params: { id: string } }>("/ridersList/:id", async (request) =>
      ctx.write(async () => {
        const booking = await ctx.bookings.findOwn(request.accountId, request.params.id);
        if (!booking) throw noSuchBooking();
        // Checked before the fields: a finished booking's old date would hide the real reason.
        const finalError = finalStatusRefusal(booking.delivery_status);
        if (finalError !== undefined) throw new ApiError(400, { error: finalError });
        const places = await placesAsked(request.accountId, request.body, false, booking.id);
        const checked = checkBookingForm(request.body, {
          withProductType: false,
          slotIsFull: slotIsFull(places.all),
        });
        if (!checked.ok) throw invalid(checked.problems);
        const form = checked.value;
        const newDay = form.delivery_date !== booking.delivery_date;
        checkShare(places.own, {
          timeSlot: form.delivery_time,
          newDay,
          newSlot: newDay || form.delivery_time !== booking.delivery_time,
        });
        // The update form has no product kind: the one booked stays.
        const { product_type: _unused, ...changes } = form;
        await ctx.bookings.update(booking.id, { ...changes, ...bookingCharges(form) });
        await recordCorrectedCustomer(booking, form);
        await tellConsoles(booking.user_id, booking.order_id);
        return bookingReply("Booking updated successfully", booking.id);
      }),
    );
  };
}
