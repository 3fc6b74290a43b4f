/**
 * The digits-only input rule of the number fields: drops every character that
 * is not 0-9 and refuses input beyond `maxLength` digits. A field already full
 * keeps its previous text, so a digit typed anywhere into it is refused rather
 * than pushing out the last one.
 */
export function digitsOnly(
  next: string,
  previous = "",
  maxLength = Number.POSITIVE_INFINITY,
): string {
  const digits = next.replace(/[^0-9]/g, "");
  if (digits.length <= maxLength) return digits;
  return previous.length >= maxLength ? previous : digits.slice(0, maxLength);
}
