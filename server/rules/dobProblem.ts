// "dd-MM-yyyy", a real calendar day from 1900 on and not after today.
export function dobProblem(dob: string, now: Date): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dob);
  if (!match) return "The dob must be a date written dd-MM-yyyy.";
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) {
    return "The dob is not a real date.";
  }
  if (year < 1900) return "The dob must not be before 1900.";
  // Today as seen on the date line's early side (UTC+14), so that no phone's today, wherever
  // it is, counts as the future.
  const ahead = new Date(now.getTime() + 14 * 3_600_000);
  const latest = Date.UTC(ahead.getUTCFullYear(), ahead.getUTCMonth(), ahead.getUTCDate());
  if (date.getTime() > latest) return "The dob must not be in the future.";
  return null;
}
