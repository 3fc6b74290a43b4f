import { calendarDay } from "../base/calendarDay";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import type { ServiceContext } from "../ServiceContext";
import type { DeliveryStatus } from "../storage/deliveryStatus";
import type { OperatorBooking } from "../storage/OperatorBookingStore";
import { findKitchen } from "./findKitchen";
import { invalid, notFound } from "./OperationRefused";
import { today } from "./today";

export interface BookingQuery {
  // "yyyy-MM-dd"; today when absent.
  date?: string;
  status?: DeliveryStatus;
  kitchenMobile?: string;
  riderMobile?: string;
}

// A slot's place in the day; a text the schedule no longer has comes after every slot.
const slotPlace = (slot: string) => {
  const place = TimeSlotSchedule.slots.indexOf(slot);
  return place === -1 ? TimeSlotSchedule.slots.length : place;
};

// The bookings of a day, by slot as the day runs ("10:00 AM" before "02:00 PM"), narrowed by status, kitchen and rider.
export async function listBookings(
  ctx: ServiceContext,
  query: BookingQuery = {},
): Promise<{ date: string; bookings: OperatorBooking[] }> {
  const date = query.date ?? today();
  if (calendarDay.numberOf(date) === undefined)
    throw invalid(`"${date}" is not a date (yyyy-MM-dd).`);
  const accountId =
    query.kitchenMobile === undefined
      ? undefined
      : (await findKitchen(ctx, query.kitchenMobile)).id;
  let riderId: number | undefined;
  if (query.riderMobile !== undefined) {
    // Past bookings keep a deactivated rider, so any rider of the number counts.
    const riders = await ctx.riders.withMobile(query.riderMobile.trim());
    if (riders.length === 0) throw notFound(`No rider with mobile number ${query.riderMobile}.`);
    riderId = (riders.find((r) => r.active === 1) ?? riders[riders.length - 1]).id;
  }
  const bookings = await ctx.operatorBookings.list({
    deliveryDate: date,
    status: query.status,
    accountId,
    riderId,
  });
  // The store gives them by date, slot text and order number; a stable sort keeps that within
  // each slot.
  bookings.sort((a, b) => slotPlace(a.delivery_time) - slotPlace(b.delivery_time));
  return { date, bookings };
}
