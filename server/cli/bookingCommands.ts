/*
 * Turns the words typed after a booking command into a call of one operation, and its result into
 * text to print. The commands that change a booking check their words, pass cliActor() as the one
 * acting, and describe the booking that the operation gives back, often beside its earlier state.
 * The listing changes nothing and takes options instead of positions. A wrong status, a missing
 * reason or a stray word throws WrongArgument before the operation is called.
 */
import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import { assignRider } from "../operations/assignRider";
import { changeDeliveryStatus } from "../operations/changeDeliveryStatus";
import { deliveryStatusOf } from "../operations/deliveryStatusOf";
import { listBookings } from "../operations/listBookings";
import { kitchenName } from "../operations/names";
import { recordCollection } from "../operations/recordCollection";
import { reopenBooking } from "../operations/reopenBooking";
import type { ServiceContext } from "../ServiceContext";
import { deliveryStatus } from "../storage/deliveryStatus";
import type { DeliveryStatus } from "../storage/deliveryStatus";
import type { OperatorBooking } from "../storage/OperatorBookingStore";
import { alignedTable } from "./alignedTable";
import { cliActor } from "./cliActor";
import { printed } from "./CommandResult";
import { readArguments, required } from "./readArguments";
import { WrongArgument } from "./WrongArgument";

/**
 * The order number comes first in each command about one booking, so what follows it starts at
 * index 1.
 */
const order = (words: readonly string[]) => required(words, 0, "order number");

// "Order #10246 of নানুর পিঠা ঘর (01700000001)"
const named = (booking: OperatorBooking) => `Order #${booking.order_id} of ${kitchenName(booking)}`;
/**
 * A null name marks a booking without a rider. Both wordings are made to fit inside a sentence, as
 * after "now has" or "collected by".
 */
const riderOf = (booking: OperatorBooking) =>
  booking.rider_name === null
    ? "no rider"
    : `rider ${booking.rider_name} (${booking.rider_mobile_number})`;

// assign <order> <riderMobile>
export const assignCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  // Read before the order number, so when both are missing the rider's number is the one asked for
  // first.
  const riderMobile = required(args, 1, "rider mobile number");
  const { booking, previous } = await assignRider(ctx, cliActor(), order(args), riderMobile);
  // The booking returned carries the new rider; the one it had before comes separately, and is
  // empty when there was none.
  const before = previous
    ? `it was ${previous.rider_name} (${previous.rider_mobile_number})`
    : "it had none";
  return printed(`${named(booking)} now has ${riderOf(booking)}; ${before}.`);
};

// The statuses typed after "status <order>"; a cancellation takes a reason after it.
const settable: readonly DeliveryStatus[] = [
  deliveryStatus.onTheWay,
  deliveryStatus.delivered,
  deliveryStatus.cancelled,
];

// status <order> on-the-way|delivered, status <order> cancelled <reason…>
export const statusCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const bookingOrder = order(args);
  // A missing word is looked up as an empty text, so the lookup gets a string in either case.
  const status = deliveryStatusOf(args[1] ?? "");
  // Being a known status is not enough: pending is one too, but going back to it is left to the
  // reopen command.
  if (!status || !settable.includes(status)) {
    throw new WrongArgument("The status must be on-the-way, delivered or cancelled.");
  }
  // The reason may be typed without quotes: "status 10246 cancelled kitchen closed today" gives
  // "kitchen closed today". For the other statuses, words found here are passed on but are neither
  // required nor printed.
  const reason = args.slice(2).join(" ").trim();
  if (status === deliveryStatus.cancelled && reason === "") {
    throw new WrongArgument("A cancellation needs a reason.");
  }
  const { booking, from } = await changeDeliveryStatus(
    ctx,
    cliActor(),
    bookingOrder,
    status,
    reason,
  );
  const why = status === deliveryStatus.cancelled ? ` (${reason})` : "";
  return printed(
    `${named(booking)} is now ${status}${why}; it was ${from}. It has ${riderOf(booking)}.`,
  );
};

// reopen <order> <reason…>
export const reopenCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const bookingOrder = order(args);
  // No status word stands between the order and the reason here, so the reason begins one place
  // earlier than in the status command.
  const reason = args.slice(1).join(" ").trim();
  // Trimming comes first, so a reason made only of spaces is refused as well, before the booking
  // is touched.
  if (reason === "") throw new WrongArgument("A reopening needs a reason.");
  const { booking, from } = await reopenBooking(ctx, cliActor(), bookingOrder, reason);
  return printed(`${named(booking)} is Pending again; it was ${from}. Reason: ${reason}`);
};

// collected <order> [message…]
export const collectedCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  // The message is optional: without further words an empty text is passed. What gets printed is
  // the message that the operation returns, not the one typed.
  const { booking, collection, message } = await recordCollection(
    ctx,
    cliActor(),
    order(args),
    args.slice(1).join(" "),
  );
  return printed(
    `Recorded ৳${collection.amount} collected by ${riderOf(booking)} for ${named(booking)}; ` +
      `the kitchen is asked to approve it:\n${message}`,
  );
};

// bookings [--date <yyyy-MM-dd>] [--status <status>] [--kitchen <mobile>] [--rider <mobile>]
export const bookingsCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const { words, options } = readArguments(args, ["date", "status", "kitchen", "rider"]);
  // A bare word is refused rather than ignored, so "bookings 2024-01-05" without --date does not
  // quietly list a different selection.
  if (words.length > 0) throw new WrongArgument(`Unexpected "${words[0]}"; give options only.`);
  const statusWord = options.get("status");
  const status = statusWord === undefined ? undefined : deliveryStatusOf(statusWord);
  // The status is undefined both when the option is absent and when its word is unknown. Looking
  // at the typed word tells them apart; otherwise a typo would drop the filter and list bookings
  // of other statuses.
  if (statusWord !== undefined && status === undefined) {
    throw new WrongArgument(
      `Unknown status "${statusWord}": pending, on-the-way, delivered or cancelled.`,
    );
  }
  // The date is taken from the result, since the option may be absent and the texts below must
  // name the day that was really listed.
  const { date, bookings } = await listBookings(ctx, {
    date: options.get("date"),
    status,
    kitchenMobile: options.get("kitchen"),
    riderMobile: options.get("rider"),
  });
  // An empty day is an ordinary answer with exit code 0, not an error, and prints no bare header.
  if (bookings.length === 0) return printed(`No bookings for ${date}.`);
  // Cells are matched to headings by position alone, so a column must be added, moved or removed
  // in both lists together. A booking without a rider shows "-", as the table takes only strings.
  const table = alignedTable(
    ["order", "slot", "kitchen", "customer", "area", "type", "to collect", "rider", "status"],
    bookings.map((b) => [
      `#${b.order_id}`,
      b.delivery_time,
      kitchenName(b),
      `${b.customer_name} (${b.customer_mobile_number})`,
      b.service_area,
      b.service_type,
      `৳${BookingCatalogue.amountDue(b)}`,
      b.rider_name ?? "-",
      b.delivery_status,
    ]),
  );
  return printed(`Bookings for ${date}: ${bookings.length}\n${table}`);
};
