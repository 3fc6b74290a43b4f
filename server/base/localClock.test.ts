/*
 * Checks the conversions between instants and a zone's wall clock, the day arithmetic on date
 * texts and the choice of the service's zone. Each instant goes to a date and minute of the day
 * and back again, with the zone passed in, so the results do not hang on the host's own.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "./calendarDay";
import { localClock } from "./localClock";
import { localDateText } from "./localDateText";
import { localMoment } from "./localMoment";
import { serviceTimeZone } from "./serviceTimeZone";

describe("the service's wall clock, whatever the host's zone", () => {
  it.each([
    // Just after midnight and just before six in Dhaka: still the previous day on UTC.
    ["2025-03-09T18:30:00Z", "Asia/Dhaka", "2025-03-10", 30],
    ["2025-03-10T00:00:00Z", "Asia/Dhaka", "2025-03-10", 6 * 60],
    ["2025-03-09T23:59:00Z", "Asia/Dhaka", "2025-03-10", 5 * 60 + 59],
    ["2025-03-10T03:30:00Z", "America/New_York", "2025-03-09", 23 * 60 + 30],
    ["2025-12-31T23:59:00Z", "UTC", "2025-12-31", 23 * 60 + 59],
  ])("%s in %s is %s, minute %i", (iso, zone, date, minutes) => {
    // For example, 03:30 UTC on 10 March is 23:30 on the 9th in New York, four hours behind:
    // minute 1410.
    expect(localClock(new Date(iso), zone)).toEqual({ date, minutes });
    expect(localDateText(new Date(iso), zone)).toBe(date);
    expect(localMoment(date, minutes, zone).toISOString()).toBe(new Date(iso).toISOString());
  });

  it("finds a local hour on either side of a summer-time change", () => {
    // New York's clocks change on 9 March 2025: 9:00 is 14:00 UTC the day before and 13:00 UTC the
    // day after.
    expect(localMoment("2025-03-08", 9 * 60, "America/New_York").toISOString()).toBe(
      "2025-03-08T14:00:00.000Z",
    );
    expect(localMoment("2025-03-10", 9 * 60, "America/New_York").toISOString()).toBe(
      "2025-03-10T13:00:00.000Z",
    );
  });
});

describe("calendar days", () => {
  it.each([
    ["2025-02-28", 1, "2025-03-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2025-12-29", 6, "2026-01-04"],
    ["2025-03-08", 1, "2025-03-09"],
    ["2025-01-01", -1, "2024-12-31"],
  ])("%s plus %i is %s", (day, days, after) => {
    expect(calendarDay.plus(day, days)).toBe(after);
  });

  it.each(["2025-02-29", "2025-13-01", "2025-1-01", "tomorrow"])(
    "%s is no calendar day",
    (text) => {
      // 2025-02-29 fits the pattern but rolls over to 1 March, so it does not read back as itself;
      // "2025-1-01" already fails the pattern.
      expect(calendarDay.numberOf(text)).toBeUndefined();
    },
  );
});

describe("SERVICE_TIME_ZONE", () => {
  it.each([
    [undefined, "Asia/Dhaka"],
    ["  ", "Asia/Dhaka"],
    ["America/New_York", "America/New_York"],
  ])("%j gives %s", (value, zone) => {
    // A value of spaces alone counts as unset.
    expect(serviceTimeZone({ SERVICE_TIME_ZONE: value })).toBe(zone);
  });

  it("refuses a zone the system does not know, naming it", () => {
    expect(() => serviceTimeZone({ SERVICE_TIME_ZONE: "Asia/Dhakka" })).toThrow(/"Asia\/Dhakka"/);
  });
});
