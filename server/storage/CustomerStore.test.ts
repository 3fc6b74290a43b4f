/*
 * Checks the customer list that the database sorts against the same order worked out in memory
 * with slotStartTime, so the SQL reading of slot texts and the TypeScript one cannot drift apart
 * unnoticed. Each test starts its own service without demo data, books every text in slotTexts on
 * one day, and links the bookings to customers through upsert, since a customer without a linked
 * booking is not listed. The first test gives each booking its own customer and compares the order
 * of the list; the second gives one customer all the bookings and checks which is chosen as the
 * latest.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { slotStartTime } from "../base/slotStartTime";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ seedDemo: false });
});
afterEach(() => service.close());

// Slot texts as stored, the ones the service offers and ones it may have kept from before.
const slotTexts = [
  "10:00 AM - 12:00 PM",
  "12:00 PM - 02:00 PM",
  "02:00 PM - 04:00 PM",
  "06:30 PM - 08:00 PM",
  "12:00 AM - 02:00 AM",
  "9:15 AM",
  "1:05 PM - later",
  "14:00",
  "13:00 PM - 03:00 PM",
  "10:00 AMish",
  "10:61 AM",
  "Evening",
  "",
];

describe("the customer list, worked out by the database", () => {
  it("orders customers by their latest delivery as the slot texts' start times give it", async () => {
    const { id: userId } = await service.addEntrepreneur("01800000003");
    await service.query("DELETE FROM notifications");
    await service.query("DELETE FROM bookings");
    const made: { mobile: string; moment: string; id: number }[] = [];
    for (const [n, slot] of slotTexts.entries()) {
      // Two customers share each moment, so the later booking breaks the tie.
      for (const prefix of ["019", "018"]) {
        // The number is unique per slot and prefix, so each booking gets its own customer: slot 3
        // gives 01900000003 and 01800000003.
        const number = `${prefix}${String(n).padStart(8, "0")}`;
        const booking = await service.ctx.bookings.create(
          sampleBooking({
            user_id: userId,
            order_id: `S-${n}-${prefix}`,
            customer_mobile_number: number,
            delivery_date: "2024-03-05",
            delivery_time: slot,
          }),
        );
        await service.ctx.customers.upsert(booking);
        made.push({ mobile: number, moment: `2024-03-05 ${slotStartTime(slot)}`, id: booking.id });
      }
    }
    // Newest moment first, then the higher id, so the 018 customer, booked second, precedes the
    // 019 one of the same slot.
    const expected = [...made]
      .sort((a, b) => (a.moment === b.moment ? b.id - a.id : a.moment < b.moment ? 1 : -1))
      .map((m) => m.mobile);

    const listed = await service.ctx.customers.listFor(userId);
    expect(listed.map((c) => c.customer_mobile_number)).toEqual(expected);
  });

  it("gives each customer the latest booking: the latest day, its latest start, the later id", async () => {
    const { id: userId } = await service.addEntrepreneur("01800000003");
    const book = async (delivery_date: string, delivery_time: string, n: number) =>
      (
        await service.ctx.bookings.create(
          sampleBooking({ user_id: userId, order_id: `L-${n}`, delivery_date, delivery_time }),
        )
      ).id;
    const ids = [];
    for (const [n, slot] of slotTexts.entries()) ids.push(await book("2024-03-05", slot, n));
    // Starts at 18:00 but a day earlier, so it must lose to every booking of the 5th.
    await book("2024-03-04", "06:00 PM - 08:00 PM", 99);
    // One upsert after all the bookings is enough: it claims every booking of this number that has
    // no customer yet.
    const customerId = await service.ctx.customers.upsert({
      user_id: userId,
      customer_mobile_number: "01999999999",
      customer_name: "রিয়াদ",
      delivery_address: "মোহাম্মদপুর, ঢাকা",
    });
    // By the start times, "Evening" sorts above every "HH:mm:ss".
    const latestSlot = [...slotTexts].sort((a, b) =>
      slotStartTime(a) < slotStartTime(b) ? 1 : -1,
    )[0];
    expect(latestSlot).toBe("Evening");
    const [listed] = await service.ctx.customers.listFor(userId);
    expect(listed).toMatchObject({
      id: customerId,
      booking_id: ids[slotTexts.indexOf(latestSlot)],
      delivery_time: latestSlot,
    });
    expect(await service.ctx.customers.findListed(userId, String(customerId))).toEqual(listed);
  });
});
