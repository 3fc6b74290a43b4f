import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

// A booking written straight into the table, as a script would.
const insertByHand = (userId: number, orderId: string) =>
  service.query(
    `INSERT INTO bookings (user_id, order_id, customer_mobile_number, customer_name,
       delivery_address, types_of_food, service_area, service_area_charge, service_type,
       selling_price, advance_taken, product_price, delivery_date, delivery_time,
       total_delivery_charge, created_at, updated_at)
     VALUES (?, ?, '', '', '', '', '', '', '', '1', '0', '1', '', '', '0', '', '')`,
    userId,
    orderId,
  );

describe("the next order number", () => {
  // The demo's highest order id is 10245.
  it.each([
    [[], "10246"],
    [["X-20000", "abc", "", "12a"], "10246"],
    [["00042"], "10246"],
    [["20000", "19999"], "20001"],
  ])("after bookings numbered %j is %s", async (orderIds, next) => {
    for (const orderId of orderIds) {
      await service.ctx.bookings.create(sampleBooking({ user_id: 1, order_id: orderId }));
    }
    expect(await service.ctx.bookings.nextOrderId()).toBe(next);
  });

  it("counts on from a booking inserted by hand too", async () => {
    await insertByHand(1, "30000");
    expect(await service.ctx.bookings.nextOrderId()).toBe("30001");
  });
});
