// The service's date-time text, "2024-01-05T10:20:30.000000Z": UTC with six fraction digits.
export function serviceTimestamp(date: Date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, ".$1000Z");
}
