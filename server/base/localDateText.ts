import { localClock } from "./localClock";
import { serviceTimeZone } from "./serviceTimeZone";

// A calendar day as "yyyy-MM-dd" in the service's time zone (not the host's), as the booking
// forms send dates.
export function localDateText(date: Date = new Date(), zone: string = serviceTimeZone()): string {
  return localClock(date, zone).date;
}
