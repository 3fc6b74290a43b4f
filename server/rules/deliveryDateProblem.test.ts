/*
 * Checks that the bookable window runs from the service's today through the sixth day after it,
 * and that a misspelt or impossible date gets its own message. The instants are written in UTC and
 * passed in, so the host's clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { deliveryDateProblem } from "./deliveryDateProblem";

// 00:30 and 05:59 in Dhaka on 10 March are still 9 March on a UTC (or western) host.
const justAfterMidnight = "2025-03-09T18:30:00Z";
const justBeforeSix = "2025-03-09T23:59:00Z";
/**
 * This is 23:59 in Dhaka, six hours ahead, so 10 March is still today there.
 */
const lateEvening = "2025-03-10T17:59:00Z";

describe("the seven bookable days follow the service's time zone", () => {
  it.each([
    [justAfterMidnight, "2025-03-10", true],
    [justAfterMidnight, "2025-03-16", true],
    [justAfterMidnight, "2025-03-17", false],
    [justAfterMidnight, "2025-03-09", false],
    [justBeforeSix, "2025-03-16", true],
    [justBeforeSix, "2025-03-09", false],
    [lateEvening, "2025-03-10", true],
    [lateEvening, "2025-03-16", true],
    [lateEvening, "2025-03-17", false],
  ])("at %s, %s bookable: %s", (now, date, bookable) => {
    const problem = deliveryDateProblem(date, new Date(now));
    if (bookable) expect(problem).toBeUndefined();
    else expect(problem).toBe("Deliveries can be booked from 2025-03-10 to 2025-03-16.");
  });

  it.each([
    ["2025-02-29", "2025-02-29 is not a calendar date."],
    ["2025-3-10", "The date must be written as yyyy-MM-dd."],
  ])("%s: %s", (date, problem) => {
    // 2025 is no leap year, so 29 February passes the pattern and fails the calendar.
    expect(deliveryDateProblem(date, new Date(justAfterMidnight))).toBe(problem);
  });
});
