/**
 * An amount in whole taka, grouped the way Bangladesh writes amounts: the last three digits,
 * then pairs ("৳12,34,567"). Every amount on the console goes through here.
 */
export const taka = (value: number): string => {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  const digits = String(Math.abs(whole));
  const last = digits.slice(-3);
  const pairs = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ",");
  return `${whole < 0 ? "-" : ""}৳${pairs === "" ? last : `${pairs},${last}`}`;
};
