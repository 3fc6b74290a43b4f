/*
 * Checks that the totals the database sums agree with the forms' rule for reading amounts, which
 * amountSql restates in SQL. The tests store bookings for one kitchen in a fresh service, ask
 * kitchenTotals, and compare with a result worked out in JavaScript or written by hand. They cover
 * single odd texts, sums, cancelled bookings and a list long enough to be summed in slices.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { kitchenTotals } from "../rules/kitchenTotals";

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ seedDemo: false });
});
afterEach(() => service.close());

// A kitchen with bookings of these selling prices, all pending.
const kitchenWith = async (prices: string[]) => {
  const { id } = await service.addEntrepreneur("01800000003");
  // Leaves no booking but those created below, so the totals come from the given prices alone.
  await service.query("DELETE FROM notifications");
  await service.query("DELETE FROM bookings");
  for (const [n, price] of prices.entries()) {
    await service.ctx.bookings.create(
      sampleBooking({ user_id: id, order_id: `T-${n}`, selling_price: price }),
    );
  }
  return id;
};

describe("a kitchen's totals, summed by the database", () => {
  // Each as the forms' own rule reads it: a decimal, blanks around it ignored, else 0.
  const texts = [
    "500",
    " 7 ",
    "\u00a0 40\u3000",
    "12.5",
    "5e2",
    "1E+2",
    "+3",
    "-2",
    ".5",
    "1.",
    "",
    "abc",
    "12abc",
    "1.2.3",
    "e5",
    "1e",
    "1e+",
    "--1",
    "+",
    ".",
    "1 000",
    "১০০",
    "1e400",
    "-1e400",
    "1e-400",
    "1e99999",
  ];

  it.each(texts)("reads the price %j as the forms do", async (text) => {
    const id = await kitchenWith([text]);
    // The expected value comes from the forms' own parser, so the two readings cannot drift apart
    // unnoticed; "12.5" gives 12 and "-2" stays -2.
    const expected = Math.trunc(BookingCatalogue.parseAmount(text));
    expect(await kitchenTotals(service.ctx.bookings, id)).toEqual({ price: expected, orders: 1 });
  });

  // The fraction is dropped from the sum, not from each price: 0.5 + 0.5 + 0.25 = 1.25 gives 1,
  // where cutting each first would give 0. It is cut towards zero, so -2.5 gives -2.
  it.each([
    [["300", "450"], 750],
    [["0.5", "0.5", "0.25"], 1],
    [["-2.5"], -2],
    [["1500", "abc", "99.9"], 1599],
  ])("sums %j to %i whole taka", async (prices, total) => {
    const id = await kitchenWith(prices);
    expect(await kitchenTotals(service.ctx.bookings, id)).toEqual({
      price: total,
      orders: prices.length,
    });
  });

  it("counts neither the price nor the order of a cancelled booking", async () => {
    const id = await kitchenWith(["500", "300"]);
    const [kept, cancelled] = await service.ctx.bookings.listFor(id);
    await service.ctx.bookings.setDeliveryStatus(cancelled.id, "Cancelled", "ভুল অর্ডার");
    expect(await kitchenTotals(service.ctx.bookings, id)).toEqual({
      price: Number(kept.selling_price),
      orders: 1,
    });
    await service.ctx.bookings.setDeliveryStatus(kept.id, "Cancelled", "ভুল অর্ডার");
    expect(await kitchenTotals(service.ctx.bookings, id)).toEqual({ price: 0, orders: 0 });
  });

  it("sums a long list whole, every booking once, moments shared by several included", async () => {
    const id = await kitchenWith([]);
    // Every tenth row is cancelled, 457 of 4567, which leaves 4110 to count: on SQLite, slices of
    // 2000, 2000 and 110.
    const rows = Array.from({ length: 4567 }, (_, n) => ({
      ...sampleBooking({ user_id: id, order_id: `T-${n}`, selling_price: String(n % 7) }),
      // Three bookings to a moment, so slices meet inside one.
      created_at: serviceTimestamp(new Date(Date.UTC(2024, 0, 1) + Math.floor(n / 3) * 1000)),
      updated_at: "2024-01-01T00:00:00.000000Z",
      delivery_status: n % 10 === 0 ? ("Cancelled" as const) : ("Pending" as const),
    }));
    // The write must end before the totals are asked for, as totalsFor does not slice inside one.
    // Rows go in 500 at a time because a statement can bind only so many values.
    await service.ctx.storage.write(async () => {
      for (let i = 0; i < rows.length; i += 500) {
        await service.ctx.storage.db
          .insertInto("bookings")
          .values(rows.slice(i, i + 500))
          .execute();
      }
    });
    const counted = rows.filter((r) => r.delivery_status !== "Cancelled");
    expect(await kitchenTotals(service.ctx.bookings, id)).toEqual({
      price: counted.reduce((sum, r) => sum + Number(r.selling_price), 0),
      orders: counted.length,
    });
  });
});
