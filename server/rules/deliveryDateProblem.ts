import { localDateText } from "../base/localDateText";

// Bookings are taken for today and the six days after it, as the app's date picker offers.
const daysAhead = 6;

// Why a delivery date cannot be booked, or undefined when it can.
export function deliveryDateProblem(text: string, now: Date = new Date()): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return "The date must be written as yyyy-MM-dd.";
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (localDateText(date) !== text) return `${text} is not a calendar date.`;
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  if (date < first || date > last) {
    return `Deliveries can be booked from ${localDateText(first)} to ${localDateText(last)}.`;
  }
  return undefined;
}
