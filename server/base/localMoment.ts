import { calendarDay } from "./calendarDay";
import { localClock } from "./localClock";
import { serviceTimeZone } from "./serviceTimeZone";

// The moment at which a clock in the zone shows the day ("yyyy-MM-dd") and the minutes since
// its midnight. A time skipped by a clock change gives the moment just after the jump.
export function localMoment(date: string, minutes: number, zone: string = serviceTimeZone()): Date {
  const day = calendarDay.numberOf(date);
  if (day === undefined) throw new Error(`Not a calendar date: ${date}`);
  const wanted = day * 1440 + minutes;
  // Read the zone's offset at a first guess, then once more at the corrected moment.
  let guess = wanted * 60_000;
  for (let i = 0; i < 2; i++) {
    const shown = localClock(new Date(guess), zone);
    const shownMinutes = (calendarDay.numberOf(shown.date) as number) * 1440 + shown.minutes;
    guess += (wanted - shownMinutes) * 60_000;
  }
  return new Date(guess);
}
