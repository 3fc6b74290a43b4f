import { describe, expect, it } from "vitest";

import { mobileNumberError } from "#/bookings/mobileNumberError";

describe("mobileNumberError", () => {
  it.each([
    ["01712345678", null],
    ["0171234567", "Mobile number must be exactly 11 digits"],
    ["017123456789", "Mobile number must be exactly 11 digits"],
    ["", "Mobile number must be exactly 11 digits"],
    ["0171234567a", "Mobile number must be exactly 11 digits"],
    ["+8801712345", "Mobile number must be exactly 11 digits"],
  ])("%j gives %j", (mobile, error) => {
    expect(mobileNumberError(mobile)).toBe(error);
  });
});
