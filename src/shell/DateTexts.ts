import { format } from "date-fns";

/** The app's date texts, in the local calendar with ASCII digits. */
export const DateTexts = {
  /** "yyyy-MM-dd": delivery dates and time-slot requests. */
  yearMonthDay: (date: Date): string => format(date, "yyyy-MM-dd"),
  /** "dd-MM-yyyy": the date of birth. */
  dayMonthYear: (date: Date): string => format(date, "dd-MM-yyyy"),
  /** Today at local midnight, plus `days`. */
  today: (days = 0, now = new Date()): Date =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days),
};
