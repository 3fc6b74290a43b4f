import { bengaliDigits } from "./bengaliDigits";

/** Which digits a screen writes its numbers in. */
export type DigitSystem = "latin" | "bengali";

/** Every ASCII digit of `text` in the given system. */
export function inDigits(text: string, digits: DigitSystem): string {
  return digits === "latin" ? text : bengaliDigits(text);
}

/**
 * A whole number grouped the way Bangladesh writes amounts: the last three digits, then pairs
 * ("12,34,567"). A fraction is cut off toward zero.
 */
export function groupedCount(value: number, digits: DigitSystem = "latin"): string {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(Math.abs(whole));
  const last = text.slice(-3);
  const pairs = text.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ",");
  return (whole < 0 ? "-" : "") + inDigits(pairs === "" ? last : `${pairs},${last}`, digits);
}

const plainNumber = /^-?\d+(?:\.\d+)?$/;

/**
 * An amount of money as every screen shows it: "৳" and grouped digits, paisa only when there
 * are some ("৳1,250", "৳12.50"). A text that is not a number (a service that sent words) is
 * shown as it came, without the sign; an empty one stays empty.
 */
export function formatTaka(amount: number | string, digits: DigitSystem = "latin"): string {
  let value: number;
  if (typeof amount === "string") {
    const text = amount.trim();
    if (!plainNumber.test(text)) return text;
    value = Number(text);
  } else {
    value = amount;
  }
  if (!Number.isFinite(value)) return "";
  const cents = Math.round(Math.abs(value) * 100);
  const paisa = cents % 100;
  const fraction = paisa === 0 ? "" : inDigits(`.${String(paisa).padStart(2, "0")}`, digits);
  const sign = value < 0 && cents > 0 ? "-" : "";
  return `${sign}৳${groupedCount(Math.floor(cents / 100), digits)}${fraction}`;
}
