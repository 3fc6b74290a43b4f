// A calendar day as "yyyy-MM-dd" in the service's local time, as the booking forms send dates.
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
