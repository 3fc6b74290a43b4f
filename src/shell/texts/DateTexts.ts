import { parseIsoDateTime } from "#/service/IsoDateTime";

const two = (value: number): string => String(value).padStart(2, "0");

/** A time of day followed by "Z" or an offset: the text names an instant, not a wall clock. */
const zoned = /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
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
  /**
   * A service's ISO 8601 time stamp in the phone's own time: one with "Z" or an offset is
   * converted, one without a zone is kept as written. Null when it does not parse.
   */
  fromIso: (text: string): Date | null => {
    const wall = parseIsoDateTime(text);
    if (wall === null || !zoned.test(text.trim())) return wall;
    // The parser gives the UTC wall clock in local fields; read them back as UTC.
    return new Date(
      Date.UTC(
        wall.getFullYear(),
        wall.getMonth(),
        wall.getDate(),
        wall.getHours(),
        wall.getMinutes(),
        wall.getSeconds(),
        wall.getMilliseconds(),
      ),
    );
  },
  /** A time stamp's day, "yyyy-MM-dd", in the phone's time; a text that does not parse as sent. */
  dayOf: (text: string): string => {
    const date = DateTexts.fromIso(text);
    return date === null ? text : DateTexts.yearMonthDay(date);
  },
  /** "hh:mm a" for a moment of today, with its day before it ("yyyy-MM-dd hh:mm a") otherwise. */
  momentText: (date: Date, now = new Date()): string =>
    sameDay(date, now)
      ? DateTexts.clockTime(date)
      : `${DateTexts.yearMonthDay(date)} ${DateTexts.clockTime(date)}`,
  /** Today at local midnight, plus `days`. */
  today: (days = 0, now = new Date()): Date =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days),
};
