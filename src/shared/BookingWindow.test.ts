/*
 * Checks the span of bookable days and the test for a day lying inside it, with days as
 * "yyyy-MM-dd" text throughout.
 */
import { describe, expect, it } from "vitest";

import { BookingWindow } from "./BookingWindow";

describe("BookingWindow.from", () => {
  // Today counts as the first of seven days, so the last is six later: 2024-02-25 plus six passes
  // 29 February and ends on 2024-03-02.
  it.each([
    ["an ordinary week", "2025-03-10", "2025-03-16"],
    ["across a month's end", "2025-01-28", "2025-02-03"],
    ["across February of a leap year", "2024-02-25", "2024-03-02"],
    ["across the year's end", "2025-12-28", "2026-01-03"],
    ["over a summer time change", "2025-03-27", "2025-04-02"],
  ])("%s", (_case, today, last) => {
    expect(BookingWindow.from(today)).toEqual({ first: today, last });
  });

  it("follows another count of days", () => {
    expect(BookingWindow.from("2025-03-10", 1)).toEqual({
      first: "2025-03-10",
      last: "2025-03-10",
    });
  });
});

describe("BookingWindow.holds", () => {
  // The later month guards against comparing the day of the month alone: 12 lies between 10 and
  // 16, yet April is outside.
  it.each([
    ["yesterday", "2025-03-09", false],
    ["today", "2025-03-10", true],
    ["the sixth day after", "2025-03-16", true],
    ["the seventh day after", "2025-03-17", false],
    ["a later month", "2025-04-12", false],
  ])("%s", (_case, day, expected) => {
    expect(BookingWindow.holds("2025-03-10", day)).toBe(expected);
  });
});
