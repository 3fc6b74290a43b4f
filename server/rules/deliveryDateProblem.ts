import { BookingWindow } from "../../src/shared/BookingWindow";
import { calendarDay } from "../base/calendarDay";
import { localDateText } from "../base/localDateText";

// Why a delivery date cannot be booked, or undefined when it can. "Today" is the service's
// time zone's, whatever the host's clock says.
export function deliveryDateProblem(text: string, now: Date = new Date()): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return "The date must be written as yyyy-MM-dd.";
  const day = calendarDay.numberOf(text);
  if (day === undefined) return `${text} is not a calendar date.`;
  // The same window as the app's date picker offers.
  const today = localDateText(now);
  if (!BookingWindow.holds(today, text)) {
    const { first, last } = BookingWindow.from(today);
    return `Deliveries can be booked from ${first} to ${last}.`;
  }
  return undefined;
}
