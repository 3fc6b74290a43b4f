/** Bengali zero (০); the ten Bengali digits follow it in order. */
const bengaliZero = 0x09e6;

/**
 * ASCII digits as the Bengali digits (০-৯) they stand for; every other character stays. For
 * numbers inside a Bengali sentence or on a screen that shows Bengali.
 */
export function bengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(bengaliZero + Number(digit)));
}
