import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Database, Statement } from "better-sqlite3";
import { migrations } from "../db/migrations";
import { openDatabase } from "../db/openDatabase";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { AdminMessageStore } from "./AdminMessageStore";
import { BookingStore } from "./BookingStore";
import { CustomerStore } from "./CustomerStore";
import { NotificationStore } from "./NotificationStore";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

// The statements a store compiles while `act` runs.
function preparedDuring(act: () => unknown): Statement[] {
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

  it("carries the latest delivery: the latest day, then its latest slot", async () => {
    const { id: userId } = await service.addEntrepreneur("01800000003");
    const bookings = new BookingStore(service.ctx.db);
    const slots = TimeSlotSchedule.slots;
    const made = (
      [
        ["2024-02-03", slots[0]],
        ["2024-02-03", slots[3]],
        ["2024-02-02", slots[4]],
        ["2024-02-03", slots[1]],
      ] as const
    ).map(
      ([delivery_date, delivery_time], n) =>
        bookings.create(
          sampleBooking({ user_id: userId, order_id: `L-${n}`, delivery_date, delivery_time }),
        ).id,
    );
    const customers = new CustomerStore(service.ctx.db);
    const customerId = customers.upsert({
      user_id: userId,
      customer_mobile_number: "01999999999",
      customer_name: "রিয়াদ",
      delivery_address: "মোহাম্মদপুর, ঢাকা",
    });
    const listed = customers.listFor(userId).find((c) => c.id === customerId);
    expect(listed?.booking_id).toBe(made[1]);
    expect(customers.findListed(userId, String(customerId))).toEqual(listed);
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

// The plan SQLite picks for a statement, its parameters bound to null.
function planOf(source: string): string[] {
  const named = [...new Set(source.match(/@\w+/g) ?? [])];
  const args = named.length
    ? [Object.fromEntries(named.map((name) => [name.slice(1), null]))]
    : Array<null>((source.match(/\?/g) ?? []).length).fill(null);
  const steps = service.ctx.db.prepare(`EXPLAIN QUERY PLAN ${source}`).all(...args) as {
    detail: string;
  }[];
  return steps.map((step) => step.detail);
}

describe("a request's statements", () => {
  const db = () => service.ctx.db;
  const contact = {
    customer_mobile_number: "01811111111",
    customer_name: "তানভীর",
    delivery_address: "বনানী",
  };
  // What each request runs, and an index its reads go through.
  const cases: [string, () => unknown, string][] = [
    [
      "a later page of the booking list",
      () => new BookingStore(db()).listPageFor(1, 2, { created_at: "9999", id: 9 }),
      "bookings_user_newest",
    ],
    ["a slot count", () => new BookingStore(db()).countsBySlot("2024-02-01", 3), "bookings_slot"],
    ["the next order number", () => new BookingStore(db()).nextOrderId(), "order_numbers"],
    [
      "a new booking's customer",
      () => new CustomerStore(db()).upsert({ user_id: 1, ...contact }),
      "bookings_unlinked",
    ],
    [
      "one listed customer",
      () => new CustomerStore(db()).findListed(1, "1"),
      "bookings_customer_day",
    ],
    [
      "a customer correction's number check",
      () => new CustomerStore(db()).numberTaken(1, contact.customer_mobile_number, 1),
      "sqlite_autoindex_customers_1",
    ],
    ["an inbox", () => new AdminMessageStore(db()).inboxOf(1), "admin_messages_recipient"],
    [
      "pending notifications",
      () => new NotificationStore(db()).pendingFor(1),
      "notifications_user",
    ],
    [
      "an answer to a rider's transactions",
      () => new NotificationStore(db()).settle(1, 1, "approved"),
      "notifications_user",
    ],
    ["a rider check", () => new BookingStore(db()).riderServedUser(1, 1), "bookings_user"],
  ];

  it.each(cases)("%s reads through an index, scanning no table", (_, act, index) => {
    const steps = preparedDuring(act).flatMap((statement) => planOf(statement.source));
    expect(steps.some((step) => step.includes(index))).toBe(true);
    expect(steps.filter((step) => /^SCAN /.test(step))).toEqual([]);
  });
});

// A booking written straight into the table, as a script or an older version would.
const insertByHand = (db: Database, userId: number, orderId: string) =>
  db
    .prepare(
      `INSERT INTO bookings (user_id, order_id, customer_mobile_number, customer_name,
         delivery_address, types_of_food, service_area, service_area_charge, service_type,
         selling_price, advance_taken, product_price, delivery_date, delivery_time,
         total_delivery_charge, created_at, updated_at)
       VALUES (?, ?, '', '', '', '', '', '', '', '1', '0', '1', '', '', '0', '', '')`,
    )
    .run(userId, orderId);

describe("the next order number", () => {
  const add = (orderId: string) =>
    new BookingStore(service.ctx.db).create(sampleBooking({ user_id: 1, order_id: orderId }));

  // The demo's highest order id is 10245.
  it.each([
    [[], "10246"],
    [["X-20000", "abc", "", "12a"], "10246"],
    [["00042"], "10246"],
    [["20000", "19999"], "20001"],
  ])("after bookings numbered %j is %s", (orderIds, next) => {
    orderIds.forEach(add);
    expect(new BookingStore(service.ctx.db).nextOrderId()).toBe(next);
  });

  it("counts on from a booking inserted by hand too", () => {
    insertByHand(service.ctx.db, 1, "30000");
    expect(new BookingStore(service.ctx.db).nextOrderId()).toBe("30001");
  });

  it.each([
    [[], "10001"],
    [["10300", "X9", "900"], "10301"],
  ])("starts, in a database from before it was kept, after %j at %s", (orderIds, next) => {
    const older = new BetterSqlite3(join(service.dir, "older.sqlite"));
    migrations.slice(0, 6).forEach((migrate) => migrate(older));
    older.pragma("user_version = 6");
    older.exec(
      "INSERT INTO accounts (id, mobile_number, created_at, updated_at) VALUES (7, '01700000007', '', '')",
    );
    for (const orderId of orderIds) insertByHand(older, 7, orderId);
    older.close();

    const db = openDatabase(join(service.dir, "older.sqlite"));
    const nextOrderId = new BookingStore(db).nextOrderId();
    db.close();
    expect(nextOrderId).toBe(next);
  });
});
