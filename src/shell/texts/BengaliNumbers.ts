import { formatTaka, groupedCount, inDigits } from "#/shared/formatTaka";

/** Bengali numbers for screens whose own texts are Bengali. */
export const BengaliNumbers = {
  /** Every ASCII digit of a text as its Bengali digit. */
  digits: (text: string): string => inDigits(text, "bengali"),
  /** A whole number grouped as amounts are ("১২,৩৪,৫৬৭"); a fraction is cut off toward zero. */
  count: (value: number): string => groupedCount(value, "bengali"),
  /** An amount in taka: "৳১,২৫০". */
  taka: (value: number): string => formatTaka(value, "bengali"),
};
