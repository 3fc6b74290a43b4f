const dayMs = 24 * 60 * 60_000;
const dateTextPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

// Day arithmetic on "yyyy-MM-dd" texts alone, through UTC, so no zone's clock changes (summer
// time) can make a day 23 or 25 hours long.
export const calendarDay = {
  // The day number of a real calendar date, or undefined for a text that is none.
  numberOf(text: string): number | undefined {
    const match = dateTextPattern.exec(text);
    if (!match) return undefined;
    const [year, month, day] = match.slice(1).map(Number);
    const ms = Date.UTC(year, month - 1, day);
    return calendarDay.textOf(ms / dayMs) === text ? ms / dayMs : undefined;
  },
  textOf(dayNumber: number): string {
    return new Date(dayNumber * dayMs).toISOString().slice(0, 10);
  },
  // The day `days` after (or before, when negative) the given one.
  plus(text: string, days: number): string {
    const day = calendarDay.numberOf(text);
    if (day === undefined) throw new Error(`Not a calendar date: ${text}`);
    return calendarDay.textOf(day + days);
  },
};
