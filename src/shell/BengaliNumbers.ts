const bengaliDigits = "০১২৩৪৫৬৭৮৯";

/** Every ASCII digit of `text` as its Bengali digit. */
const digits = (text: string): string =>
  text.replace(/[0-9]/g, (digit) => bengaliDigits[Number(digit)]);

/**
 * A whole number in Bengali digits, grouped the way Bangladesh writes amounts: the last three
 * digits, then pairs ("১২,৩৪,৫৬৭"). A fraction is cut off toward zero.
 */
function count(value: number): string {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(Math.abs(whole));
  const last = text.slice(-3);
  const pairs = text.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ",");
  return (whole < 0 ? "-" : "") + digits(pairs === "" ? last : `${pairs},${last}`);
}

/** Bengali numbers for screens whose own texts are Bengali. */
export const BengaliNumbers = {
  digits,
  count,
  /** An amount in taka: "৳১,২৫০". */
  taka: (value: number): string => `৳${count(value)}`,
};
