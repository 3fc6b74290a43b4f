// The service keeps its days in its own zone (Bangladesh's unless set otherwise), which the
// session's reply names; the API sends instants in UTC and the day itself ("date"), so the
// console shows every instant on that clock, whatever the desk's own.
const formatIn = (timeZone: string) =>
  new Intl.DateTimeFormat("en-GB", {
    timeZone,
    day: "2-digit",
    month: "short",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hour12: true,
  });

let dateTime = formatIn("Asia/Dhaka");

const valid = (iso: string): Date | null => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** Instants as the service's clock reads them. */
export const serviceTime = {
  /** The service's zone, as its session reply names it; a zone this browser lacks is ignored. */
  useZone: (timeZone: string): void => {
    try {
      dateTime = formatIn(timeZone);
    } catch {
      // Kept on the zone it had.
    }
  },
  /** "05 Jan 2025, 03:30 pm"; an unreadable stamp as it came. */
  dateTime: (iso: string): string => {
    const date = valid(iso);
    return date ? dateTime.format(date) : iso;
  },
};
