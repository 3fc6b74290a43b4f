// "hh:mm AM" or "hh:mm PM" at the start of a text, as the time slots begin.
const twelveHourStart = /^(\d{1,2}):(\d{2}) (AM|PM)(?= |$)/;

// The minutes after midnight at which a slot begins ("02:00 PM - 04:00 PM" gives 840), or
// undefined when the text does not begin with a 12-hour time.
export function slotStartMinutes(slot: string): number | undefined {
  const match = twelveHourStart.exec(slot);
  if (!match) return undefined;
  const [, hourText, minutes, marker] = match;
  const hour = Number(hourText);
  if (hour < 1 || hour > 12 || Number(minutes) > 59) return undefined;
  return ((hour % 12) + (marker === "PM" ? 12 : 0)) * 60 + Number(minutes);
}

// The start of a booked slot as a 24-hour "HH:mm:ss" ("02:00 PM - 04:00 PM" gives "14:00:00").
// A text that does not begin with a 12-hour time is given back as it is.
export function slotStartTime(slot: string): string {
  const start = slotStartMinutes(slot);
  if (start === undefined) return slot;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(start / 60))}:${pad(start % 60)}:00`;
}
