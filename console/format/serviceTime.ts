// The service keeps its days in Bangladesh's time; the API sends instants in UTC and the day
// itself ("date"), so the console shows every instant on that clock, whatever the desk's own.
export const serviceTimeZone = "Asia/Dhaka";

const dateTime = new Intl.DateTimeFormat("en-GB", {
  timeZone: serviceTimeZone,
  day: "2-digit",
  month: "short",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hour12: true,
});

const valid = (iso: string): Date | null => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** Instants as the service's clock reads them. */
export const serviceTime = {
  /** "05 Jan 2025, 03:30 pm"; an unreadable stamp as it came. */
  dateTime: (iso: string): string => {
    const date = valid(iso);
    return date ? dateTime.format(date) : iso;
  },
};
