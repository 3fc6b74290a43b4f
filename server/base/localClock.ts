import { serviceTimeZone } from "./serviceTimeZone";

// What a wall clock in the zone shows at a moment: the day as "yyyy-MM-dd" and the minutes
// since that day's midnight.
export interface LocalClock {
  date: string;
  minutes: number;
}

// One formatter per zone: making one costs far more than using it.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function localClock(moment: Date, zone: string = serviceTimeZone()): LocalClock {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(moment)) parts[part.type] = part.value;
  return {
    date: `${parts.year.padStart(4, "0")}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}
