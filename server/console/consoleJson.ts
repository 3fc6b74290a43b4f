/*
 * Maps storage rows to the plain objects the console receives, without reading the database
 * itself. What a row lacks, such as a booking's cash record, a rider's totals or the mobile number
 * behind an id, is looked up by the caller and passed as a further argument. A missing rider or
 * cash record becomes null as a whole, so a page tests one field instead of several.
 */
import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import type { SentMessage } from "../storage/AdminMessageStore";
import type { AuditEntryRow } from "../storage/AuditStore";
import type { CollectionRow } from "../storage/CollectionStore";
import type { KitchenSummary } from "../storage/OperatorAccountStore";
import type { OperatorBooking } from "../storage/OperatorBookingStore";
import type { OperatorRow } from "../storage/OperatorStore";
import type { ReportWithNames } from "../storage/ReportStore";
import type { RiderRow } from "../storage/RiderStore";

// The console's JSON shapes, from the operators' rows. Names are the console's own, in plain
// English; kitchens' and customers' texts pass as they were written.

export const toOperatorJson = (operator: OperatorRow) => ({
  id: operator.id,
  name: operator.name,
  mobile_number: operator.mobile_number,
  role: operator.role,
});

// A rider's photo as the uploads are served.
const photoUrl = (path: string | null) => (path === null ? null : `/storage/uploads/${path}`);

/**
 * The cash part mixes two sources: amount and time come from the collection row, the answer from
 * the booking's own transaction_status in lower case, so "Pending" is sent as "pending". The cast
 * is not checked at run time; another status would pass through unchanged. Without a collection
 * row, cash is null whatever that status says.
 */
export function toBookingJson(booking: OperatorBooking, cash: CollectionRow | undefined) {
  return {
    order: booking.order_id,
    delivery_date: booking.delivery_date,
    time_slot: booking.delivery_time,
    status: booking.delivery_status,
    cancellation_reason: booking.cancellation_reason,
    kitchen: {
      mobile_number: booking.kitchen_mobile,
      kitchen_name: booking.kitchen_name,
      entrepreneur_name: booking.enterpreneur_name,
    },
    customer: {
      name: booking.customer_name,
      mobile_number: booking.customer_mobile_number,
      address: booking.delivery_address,
    },
    service_area: booking.service_area,
    service_type: booking.service_type,
    product_type: booking.product_type,
    amount_to_collect: BookingCatalogue.amountDue(booking),
    rider:
      booking.rider_mobile_number === null
        ? null
        : { mobile_number: booking.rider_mobile_number, name: booking.rider_name ?? "" },
    cash: cash
      ? {
          amount: cash.amount,
          recorded_at: cash.created_at,
          answer: booking.transaction_status.toLowerCase() as "pending" | "approved" | "rejected",
        }
      : null,
    updated_at: booking.updated_at,
  };
}

/**
 * Derived from the function, so adding or renaming a field there changes this type with it.
 */
export type BookingJson = ReturnType<typeof toBookingJson>;

export const toKitchenJson = (kitchen: KitchenSummary, address: string | null) => ({
  mobile_number: kitchen.mobile_number,
  kitchen_name: kitchen.kitchen_name,
  entrepreneur_name: kitchen.enterpreneur_name,
  address,
  status: kitchen.status,
  registered_at: kitchen.created_at,
});

/**
 * The row holds active as a number, and 1 alone counts as true. A rider_image of "a.jpg" is sent
 * as "/storage/uploads/a.jpg".
 */
export const toRiderJson = (rider: RiderRow, todayBookings: number, cashHeld: number) => ({
  mobile_number: rider.rider_mobile_number,
  name: rider.rider_name,
  photo_url: photoUrl(rider.rider_image),
  active: rider.active === 1,
  today_bookings: todayBookings,
  cash_held: cashHeld,
});

export const toReportJson = (report: ReportWithNames) => ({
  order: report.order_id,
  kitchen: { mobile_number: report.kitchen_mobile, kitchen_name: report.kitchen_name },
  rider:
    report.rider_mobile_number === null
      ? null
      : { mobile_number: report.rider_mobile_number, name: report.rider_name ?? "" },
  reason: report.report_reason,
  status: report.status,
  created_at: report.created_at,
  answer: report.answer,
  closing_note: report.closing_note,
});

/**
 * A null recipient_id gives "all". Otherwise the mobile number is used, or the id as text when
 * none was found: id 42 gives "42".
 */
export const toMessageJson = (message: SentMessage, recipientMobile: string | undefined) => ({
  id: message.id,
  to: message.recipient_id === null ? "all" : (recipientMobile ?? String(message.recipient_id)),
  title: message.title ?? "",
  content: message.content ?? "",
  created_at: message.created_at,
  withdrawn_at: message.withdrawn_at,
});

/**
 * Text that is not valid JSON throws here, and so fails the whole entry.
 */
const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

/**
 * An undefined kitchenMobile is turned into null because JSON.stringify would drop the key
 * altogether.
 */
export const toAuditJson = (entry: AuditEntryRow, kitchenMobile: string | undefined) => ({
  id: entry.id,
  created_at: entry.created_at,
  actor: `${entry.actor_kind}:${entry.actor_name}`,
  action: entry.action,
  summary: entry.summary,
  order: entry.order_id,
  kitchen_mobile: kitchenMobile ?? null,
  before: parsed(entry.before_json),
  after: parsed(entry.after_json),
});
