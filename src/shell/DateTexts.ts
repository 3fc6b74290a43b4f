const two = (value: number): string => String(value).padStart(2, "0");
const four = (value: number): string => String(value).padStart(4, "0");

/**
 * The app's numeric date texts, in the local calendar with ASCII digits.
 * Written by hand: the holders that use them are created at start, and a
 * pattern formatter would bring its locale tables onto the start path.
 */
export const DateTexts = {
  /** "yyyy-MM-dd": delivery dates and time-slot requests. */
  yearMonthDay: (date: Date): string =>
    `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
  /** "dd-MM-yyyy": the date of birth. */
  dayMonthYear: (date: Date): string =>
    `${two(date.getDate())}-${two(date.getMonth() + 1)}-${four(date.getFullYear())}`,
  /** Today at local midnight, plus `days`. */
  today: (days = 0, now = new Date()): Date =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days),
};
