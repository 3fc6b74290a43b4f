/*
 * Holds the hand-written date texts to the output of date-fns patterns, and checks day counting
 * across a year's end.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";

import { DateTexts } from "#/shell/DateTexts";

describe("DateTexts", () => {
  // Covers one-digit days and months, a three-digit year that needs padding, and both noon and
  // midnight, which read "12".
  it.each([
    new Date(1990, 2, 5),
    new Date(2026, 11, 31, 23, 59),
    new Date(2027, 0, 1, 0, 0),
    new Date(987, 6, 9),
    new Date(2024, 0, 5, 12, 5, 9),
    new Date(2024, 0, 5, 0, 0, 0),
    new Date(2024, 0, 5, 11, 59, 59),
    new Date(2024, 0, 5, 13, 7, 30),
  ])("writes %s as the patterns do", (date) => {
    expect(DateTexts.yearMonthDay(date)).toBe(format(date, "yyyy-MM-dd"));
    expect(DateTexts.dayMonthYear(date)).toBe(format(date, "dd-MM-yyyy"));
    expect(DateTexts.yearMonthDayTime(date)).toBe(format(date, "yyyy-MM-dd HH:mm:ss"));
    expect(DateTexts.clockTime(date)).toBe(format(date, "hh:mm a"));
  });

  // 28 December plus 6 is day 34, which `Date` rolls over to 3 January; the 18:30 is dropped.
  it("counts days from local midnight across a month end", () => {
    expect(DateTexts.today(6, new Date(2026, 11, 28, 18, 30))).toEqual(new Date(2027, 0, 3));
  });
});
