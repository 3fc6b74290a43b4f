import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Statement } from "better-sqlite3";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { BookingStore } from "./BookingStore";
import { CustomerStore } from "./CustomerStore";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

// The statements a store compiles while `act` runs.
function preparedDuring(act: () => void): Statement[] {
  const prepare = vi.spyOn(service.ctx.db, "prepare");
  try {
    act();
    return prepare.mock.results.map((result) => result.value as Statement);
  } finally {
    prepare.mockRestore();
  }
}

describe("the booking list", () => {
  it("is compiled once and read off the index, with no sort of its own", () => {
    const bookings = new BookingStore(service.ctx.db);
    const [statement, ...more] = preparedDuring(() => bookings.listFor(1));
    expect(more).toEqual([]);
    expect(preparedDuring(() => bookings.listFor(1))).toEqual([]);

    const plan = service.ctx.db.prepare(`EXPLAIN QUERY PLAN ${statement.source}`).all(1) as {
      detail: string;
    }[];
    const steps = plan.map((step) => step.detail);
    expect(steps.some((step) => step.includes("bookings_user_newest"))).toBe(true);
    expect(steps.filter((step) => /TEMP B-TREE/.test(step))).toEqual([]);
  });

  it("reads every field of each booking and its rider as the row holds it", () => {
    const bookings = new BookingStore(service.ctx.db);
    const rows = service.ctx.db
      .prepare(
        `SELECT b.*, r.rider_name, r.rider_mobile_number, r.rider_image
         FROM bookings b LEFT JOIN riders r ON r.id = b.rider_id
         WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC`,
      )
      .all(1) as Record<string, unknown>[];
    const asStored = rows.map(({ customer_id: _, ...booking }) => booking);
    expect(asStored.length).toBeGreaterThan(1);
    expect(bookings.listFor(1)).toStrictEqual(asStored);
    for (const booking of asStored) {
      expect(bookings.findWithRider(booking.id as number)).toStrictEqual(booking);
    }
    expect(bookings.findWithRider(999999)).toBeUndefined();
  });

  it("keeps its order: newest first, the higher id first within one moment", () => {
    const bookings = new BookingStore(service.ctx.db);
    const listed = bookings.listFor(1);
    const byQuery = [...listed].sort((a, b) =>
      a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1,
    );
    expect(listed.map((b) => b.id)).toEqual(byQuery.map((b) => b.id));
  });
});

describe("one listed customer", () => {
  it("is the list's own entry for each customer, read without the list", () => {
    const listed = new CustomerStore(service.ctx.db).listFor(1);
    expect(listed.length).toBeGreaterThan(1);
    const customers = new CustomerStore(service.ctx.db);
    const statements = preparedDuring(() => customers.findListed(1, String(listed[0].id)));
    expect(statements.map((s) => s.source)).toEqual([
      expect.stringMatching(/WHERE c\.id = \? AND c\.user_id = \?$/),
    ]);
    for (const customer of listed) {
      expect(customers.findListed(1, String(customer.id))).toEqual(customer);
    }
  });

  it.each([
    ["another entrepreneur's", (id: number) => [2, String(id)] as const],
    ["an unknown", () => [1, "999999"] as const],
    ["a malformed", () => [1, "1x"] as const],
  ])("is none for %s id", (_, args) => {
    const customers = new CustomerStore(service.ctx.db);
    const [first] = customers.listFor(1);
    const [userId, idText] = args(first.id);
    expect(customers.findListed(userId, idText)).toBeUndefined();
  });
});
