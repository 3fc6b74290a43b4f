import { randomInt } from "node:crypto";

// 1000-9999, so the code reads the same as text and as the integer the app compares it with.
export function newFourDigitCode(): string {
  return String(randomInt(1000, 10000));
}
