// "hh:mm AM" or "hh:mm PM" at the start of a text, as the time slots begin.
const twelveHourStart = /^(\d{1,2}):(\d{2}) (AM|PM)(?= |$)/;

// The start of a booked slot as a 24-hour "HH:mm:ss" ("02:00 PM - 04:00 PM" gives "14:00:00").
// A text that does not begin with a 12-hour time is given back as it is.
export function slotStartTime(slot: string): string {
  const match = twelveHourStart.exec(slot);
  if (!match) return slot;
  const [, hourText, minutes, marker] = match;
  const hour = Number(hourText);
  if (hour < 1 || hour > 12 || Number(minutes) > 59) return slot;
  const hour24 = (hour % 12) + (marker === "PM" ? 12 : 0);
  return `${String(hour24).padStart(2, "0")}:${minutes}:00`;
}
