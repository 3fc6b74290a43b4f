import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import type {
  CustomerFigure,
  OwedOnDay,
  PeriodFigure,
  RiderCash,
  SalesFigures,
} from "#/sales/SalesFigures";
import { BookingCatalogue } from "#/shared/BookingCatalogue";
import { BookingStatuses } from "#/shared/BookingStatuses";
import { DateTexts } from "#/shell/texts/DateTexts";

/** The fields of a booking the figures read. */
export type SoldBooking = Pick<
  RiderBookingListModel,
  | "customer_name"
  | "customer_mobile_number"
  | "delivery_address"
  | "product_price"
  | "selling_price"
  | "total_delivery_charge"
  | "advance_taken"
  | "delivery_date"
  | "delivery_status"
  | "transaction_status"
  | "rider_name"
  | "rider_mobile_number"
>;

/** The days the figures reach back over, today among them: the best customers' month. */
export const salesDays = 30;

const amount = BookingCatalogue.parseAmount;
const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);
const cancelled = (b: SoldBooking) => b.delivery_status === BookingStatuses.delivery.cancelled;
const delivered = (b: SoldBooking) => b.delivery_status === BookingStatuses.delivery.delivered;

// What the customer pays the rider: an advance above it leaves nothing to pay, and never
// lessens what other bookings are owed.
const dueOf = (b: SoldBooking) => Math.max(0, BookingCatalogue.amountDue(b));

const noPeriod: PeriodFigure = { bookings: 0, sales: 0, charges: 0, advance: 0 };

function addToPeriod(period: PeriodFigure, b: SoldBooking): PeriodFigure {
  return {
    bookings: period.bookings + 1,
    sales: period.sales + amount(b.product_price),
    charges: period.charges + amount(b.total_delivery_charge),
    advance: period.advance + amount(b.advance_taken),
  };
}

/** Adds `value` to the entry of `key`, made by `start` the first time. */
function tally<K, V>(map: Map<K, V>, key: K, start: () => V, add: (known: V) => V): void {
  map.set(key, add(map.get(key) ?? start()));
}

/**
 * The figures of the sales screen from the booking list, by delivery date. Cancelled bookings
 * count nowhere. The chart, the weeks and the best customers hold days up to today; a booking
 * for a later day is not a sale yet, though its customer already owes it. Amount texts that
 * are not numbers count as 0.
 */
export function figureSales(bookings: readonly SoldBooking[], now = new Date()): SalesFigures {
  const day = (offset: number) => DateTexts.yearMonthDay(DateTexts.today(offset, now));
  const today = day(0);
  const [weekStart, lastWeekStart, monthStart] = [day(-6), day(-13), day(1 - salesDays)];

  const days = new Map<string, { bookings: number; sales: number }>();
  for (let offset = -13; offset <= 0; offset += 1) days.set(day(offset), { bookings: 0, sales: 0 });
  let thisWeek = noPeriod;
  let lastWeek = noPeriod;
  const owed = new Map<string, OwedOnDay>();
  const riders = new Map<string, RiderCash>();
  const customers = new Map<string, CustomerFigure & { latest: string }>();

  for (const b of bookings) {
    if (cancelled(b)) continue;
    const date = b.delivery_date.trim();
    if (!delivered(b)) {
      const due = dueOf(b);
      tally(
        owed,
        date,
        () => ({ date, amount: 0, bookings: 0 }),
        (o) => ({
          ...o,
          amount: o.amount + due,
          bookings: o.bookings + 1,
        }),
      );
    } else if (b.transaction_status !== BookingStatuses.transaction.approved) {
      const key = `${b.rider_mobile_number.trim()}\n${b.rider_name.trim()}`;
      const due = dueOf(b);
      tally(
        riders,
        key,
        () => ({
          name: b.rider_name.trim(),
          mobile: b.rider_mobile_number.trim(),
          amount: 0,
          bookings: 0,
        }),
        (r) => ({ ...r, amount: r.amount + due, bookings: r.bookings + 1 }),
      );
    }
    if (!isDay(date) || date > today) continue;
    const shown = days.get(date);
    if (shown) {
      shown.bookings += 1;
      shown.sales += amount(b.product_price);
    }
    if (date >= weekStart) thisWeek = addToPeriod(thisWeek, b);
    else if (date >= lastWeekStart) lastWeek = addToPeriod(lastWeek, b);
    if (date >= monthStart) {
      const mobile = b.customer_mobile_number.trim();
      tally(
        customers,
        mobile,
        () => ({ name: "", mobile, address: "", sales: 0, bookings: 0, latest: "" }),
        (c) => ({
          ...c,
          // The latest booking's name and address, as the customer list keeps them.
          ...(date > c.latest
            ? { name: b.customer_name, address: b.delivery_address, latest: date }
            : {}),
          sales: c.sales + amount(b.product_price),
          bookings: c.bookings + 1,
        }),
      );
    }
  }

  const byDay = [...owed.values()]
    .filter((o) => o.amount > 0)
    .sort((a, b) => (a.date < b.date ? -1 : 1));
  return {
    days: [...days].map(([date, figure]) => ({ date, ...figure, isToday: date === today })),
    thisWeek,
    lastWeek,
    owed: { total: byDay.reduce((sum, o) => sum + o.amount, 0), byDay },
    riderCash: [...riders.values()].filter((r) => r.amount > 0).sort((a, b) => b.amount - a.amount),
    bestCustomers: [...customers.values()]
      .sort((a, b) => b.sales - a.sales || b.bookings - a.bookings)
      .slice(0, 5)
      .map(({ latest: _latest, ...customer }) => customer),
  };
}
