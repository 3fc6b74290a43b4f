/*
 * Checks the handwritten date texts against date-fns, then the reading of time stamps under
 * different time zones. Dates built from local fields need no fixed zone; the tests that convert
 * instants set one first.
 */
import { format } from "date-fns";
import { afterEach, describe, expect, it } from "vitest";

import { DateTexts } from "#/shell/texts/DateTexts";

describe("DateTexts", () => {
  // Year 987 needs padding to four digits, and hours 0 and 12 must both be written as 12.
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

  // December 28 plus 6 is day 34, which the Date constructor rolls over to January 3.
  it("counts days from local midnight across a month end", () => {
    expect(DateTexts.today(6, new Date(2026, 11, 28, 18, 30))).toEqual(new Date(2027, 0, 3));
  });
});

describe("DateTexts in the phone's own time", () => {
  const hostZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = hostZone;
  });

  // 19:00Z is 01:00 the next day in Dhaka, and 02:30Z is 21:30 the day before in New York; a text
  // without a zone keeps its clock.
  it.each([
    ["Asia/Dhaka", "2024-03-01T19:00:00.000000Z", "2024-03-02 01:00:00"],
    ["Asia/Dhaka", "2024-03-01T09:05:00+06:00", "2024-03-01 09:05:00"],
    ["America/New_York", "2024-03-01T02:30:00Z", "2024-02-29 21:30:00"],
    ["America/New_York", "2024-03-01 00:30:00", "2024-03-01 00:30:00"],
    ["Asia/Dhaka", "2024-03-01", "2024-03-01 00:00:00"],
  ])("in %s reads %s as %s", (zone, text, local) => {
    process.env.TZ = zone;
    const date = DateTexts.fromIso(text);
    expect(date && DateTexts.yearMonthDayTime(date)).toBe(local);
  });

  it.each([
    ["2024-04-02T20:30:00.000000Z", "2024-04-03"],
    ["2024-04-03 08:00:00", "2024-04-03"],
    ["yesterday", "yesterday"],
  ])("gives the day of %s in Dhaka as %s", (text, day) => {
    process.env.TZ = "Asia/Dhaka";
    expect(DateTexts.dayOf(text)).toBe(day);
  });

  // 23:59 is under ten hours before `now` but falls on another calendar day, so its date is
  // written.
  it("writes a moment of today by its time alone, and one of another day with its day", () => {
    const now = new Date(2024, 2, 2, 9, 0);
    expect(DateTexts.momentText(new Date(2024, 2, 2, 1, 0), now)).toBe("01:00 AM");
    expect(DateTexts.momentText(new Date(2024, 2, 1, 23, 59), now)).toBe("2024-03-01 11:59 PM");
  });
});
