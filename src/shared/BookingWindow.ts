const dayMs = 24 * 60 * 60_000;

/** How many days are open, today included. */
const openDays = 7;

/** A day's "yyyy-MM-dd" text `days` later, counted through UTC so no summer time can skew it. */
function plusDays(day: string, days: number): string {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, date) + days * dayMs).toISOString().slice(0, 10);
}

/**
 * The days a delivery can be booked for: today and the six after it. "Today" is the caller's:
 * the phone's own day in the app's date picker, the service's zone's day in the service.
 */
export const BookingWindow = {
  days: openDays,

  /** The first and last bookable days ("yyyy-MM-dd") when today is the given day. */
  from(today: string, days: number = openDays): { first: string; last: string } {
    return { first: today, last: plusDays(today, days - 1) };
  },

  /** True when a "yyyy-MM-dd" day lies inside the window that opens today. */
  holds(today: string, day: string, days: number = openDays): boolean {
    const { first, last } = BookingWindow.from(today, days);
    return day >= first && day <= last;
  },
};
