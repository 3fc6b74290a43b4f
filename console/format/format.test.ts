/*
 * Pins down how amounts and instants are written, including input that is not a usable number or
 * time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { serviceTime } from "./serviceTime";
import { taka } from "./taka";

describe("taka", () => {
  // The last three digits stand alone and the rest go in pairs: 12345678 splits into 12345 and
  // 678, giving 1,23,45 and then 678. Fractions are cut, not rounded, so 1250.9 stays 1,250.
  it.each([
    [0, "৳0"],
    [999, "৳999"],
    [1000, "৳1,000"],
    [99999, "৳99,999"],
    [100000, "৳1,00,000"],
    [12345678, "৳1,23,45,678"],
    [-1250, "-৳1,250"],
    [1250.9, "৳1,250"],
    [Number.NaN, "৳0"],
  ])("%d is %s", (value, text) => {
    expect(taka(value)).toBe(text);
  });
});

describe("the service's clock", () => {
  it.each([
    // Dhaka is UTC+6 all year: late evening in UTC is the next morning there.
    ["2025-01-15T20:15:00.000Z", "16 Jan 2025, 02:15 am"],
    ["2025-01-15T09:30:00.000Z", "15 Jan 2025, 03:30 pm"],
    ["not a time", "not a time"],
  ])("%s reads %s", (iso, dateTime) => {
    expect(serviceTime.dateTime(iso)).toBe(dateTime);
  });
});

describe("the service's clock, when the service keeps another zone", () => {
  // The zone is shared module state, so it is put back for whatever runs next.
  afterEach(() => serviceTime.useZone("Asia/Dhaka"));

  it("follows the zone the session names, and ignores one this browser lacks", () => {
    serviceTime.useZone("America/New_York");
    expect(serviceTime.dateTime("2025-01-15T20:15:00.000Z")).toBe("15 Jan 2025, 03:15 pm");
    // The unknown name must leave New York in force, five hours behind UTC in January, and not
    // fall back to Dhaka.
    serviceTime.useZone("Not/A_Zone");
    expect(serviceTime.dateTime("2025-01-15T20:15:00.000Z")).toBe("15 Jan 2025, 03:15 pm");
  });
});
