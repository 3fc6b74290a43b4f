const two = (value: number): string => String(value).padStart(2, "0");
const four = (value: number): string => String(value).padStart(4, "0");

/**
 * Every date and time text of the app, in the local calendar with ASCII digits.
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
  /** "yyyy-MM-dd HH:mm:ss": a record's time of change. */
  yearMonthDayTime: (date: Date): string =>
    `${DateTexts.yearMonthDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`,
  /** "hh:mm a": a notification's time on a 12-hour clock, "12" for noon and midnight. */
  clockTime: (date: Date): string =>
    `${two(date.getHours() % 12 || 12)}:${two(date.getMinutes())} ${date.getHours() < 12 ? "AM" : "PM"}`,
  /** The US short time, "2:30" U+202F "PM": no leading zero, the narrow blank written out. */
  shortTime: (hours: number, minutes: number): string =>
    `${hours % 12 || 12}:${two(minutes)}\u202f${hours < 12 ? "AM" : "PM"}`,
  /** Today at local midnight, plus `days`. */
  today: (days = 0, now = new Date()): Date =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days),
};
