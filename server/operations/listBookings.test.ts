/*
 * Checks the order in which listBookings returns a day's bookings and which day texts it refuses.
 * Bookings are stored directly instead of being booked through the API, so the test chooses their
 * order numbers and can use a slot outside the schedule.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { listBookings } from "./listBookings";

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ seedDemo: false });
});
afterEach(() => service.close());

const day = "2025-03-01";

describe("listBookings", () => {
  it("lists a day's bookings by slot as the day runs, then by order number", async () => {
    const kitchen = await service.ctx.accounts.create({ mobile_number: "01712000001" });
    // Takes the first, second and fifth slots of the schedule.
    const [morning, noon, , , evening] = TimeSlotSchedule.slots;
    // Added out of order; as texts "06:00 PM" and "12:00 PM" sort before "10:00 AM".
    const added: [string, string][] = [
      ["10005", evening],
      ["10004", noon],
      ["10003", morning],
      ["10002", evening],
      ["10001", "09:00 PM - 10:00 PM"],
    ];
    for (const [order, slot] of added) {
      await service.ctx.bookings.create(
        sampleBooking({
          user_id: kitchen.id,
          order_id: order,
          delivery_date: day,
          delivery_time: slot,
        }),
      );
    }
    const { bookings } = await listBookings(service.ctx, { date: day });
    // 10002 and 10005 share the evening slot, so the order number decides between them although
    // 10005 was added first. 10001 has the lowest number and still comes last, because the slot's
    // place is compared before it.
    expect(bookings.map((b) => [b.order_id, b.delivery_time])).toEqual([
      ["10003", morning],
      ["10004", noon],
      ["10002", evening],
      ["10005", evening],
      // A slot the schedule no longer offers comes last.
      ["10001", "09:00 PM - 10:00 PM"],
    ]);
  });

  // The first two have the right shape but name no real day, as 2025 has no 29 February; the third
  // has the wrong shape.
  it.each(["2025-13-01", "2025-02-29", "1/3/2025"])("refuses the day %j", async (date) => {
    await expect(listBookings(service.ctx, { date })).rejects.toThrow(
      `"${date}" is not a date (yyyy-MM-dd).`,
    );
  });
});
