/*
 * Checks that delivered and cancelled bookings are refused, each in its own words, while the other
 * two statuses stay open.
 */
import { describe, expect, it } from "vitest";
import { finalStatusRefusal, isFinalDeliveryStatus } from "./finalBookingStatus";

describe("final delivery statuses", () => {
  it.each([
    ["Pending", undefined],
    ["On the way", undefined],
    ["Delivered", "This booking has already been delivered and can no longer be changed."],
    ["Cancelled", "This booking has been cancelled and can no longer be changed."],
  ])("%s: %s", (status, refusal) => {
    expect(finalStatusRefusal(status)).toBe(refusal);
    // Both functions must agree: a status is final exactly when it has a refusal.
    expect(isFinalDeliveryStatus(status)).toBe(refusal !== undefined);
  });
});
