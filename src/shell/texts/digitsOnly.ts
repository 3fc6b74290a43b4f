import { asciiDigits } from "#/shared/asciiDigits";

export { asciiDigits };

/**
 * The digits-only input rule of the number fields: Bengali digits become ASCII,
 * every other character that is not 0-9 is dropped, and input beyond
 * `maxLength` digits is refused. A field already full keeps its previous text,
 * so a digit typed anywhere into it is refused rather than pushing out the last one.
 */
export function digitsOnly(
  next: string,
  previous = "",
  maxLength = Number.POSITIVE_INFINITY,
): string {
  const digits = asciiDigits(next).replace(/[^0-9]/g, "");
  if (digits.length <= maxLength) return digits;
  return previous.length >= maxLength ? previous : digits.slice(0, maxLength);
}
