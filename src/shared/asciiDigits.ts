/** Bengali zero (০); the ten Bengali digits follow it in order. */
const bengaliZero = 0x09e6;
const bengaliDigit = /[\u09e6-\u09ef]/g;

/**
 * Bengali digits (০-৯) as the ASCII digits they stand for; every other character stays. A phone
 * with a Bengali keyboard types these, and the service reads ASCII.
 */
export function asciiDigits(text: string): string {
  return text.replace(bengaliDigit, (digit) => String(digit.charCodeAt(0) - bengaliZero));
}
