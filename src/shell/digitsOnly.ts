/** Bengali zero (০); the ten Bengali digits follow it in order. */
const bengaliZero = 0x09e6;
const bengaliDigit = /[\u09e6-\u09ef]/g;

/**
 * Bengali digits (০-৯) as the ASCII digits they stand for; every other character
 * stays. A phone with a Bengali keyboard types these, and the service reads ASCII.
 */
export function asciiDigits(text: string): string {
  return text.replace(bengaliDigit, (digit) => String(digit.charCodeAt(0) - bengaliZero));
}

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
