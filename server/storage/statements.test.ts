/*
 * Checks what SQL the stores give SQLite, how SQLite plans it, and that the rows come back as
 * stored. Each test starts its own service; preparedDuring spies on that service's connection to
 * catch the statements a store call compiles, and their source then goes through EXPLAIN QUERY
 * PLAN, mostly by way of planOf, so that plan steps can be matched against index names. A
 * statement can be caught only when it is first compiled: a repeated call is expected to compile
 * nothing. The last group builds an older database file by hand and opens it separately, borrowing
 * only the service's folder.
 */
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
import { BookingStore } from "./BookingStore";

let service: TestService;
// A new service for each test brings a new connection, so a statement compiled in an earlier test
// cannot be missing from what preparedDuring catches.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

// SQLite only: its query plans, its statement cache and its own carry-over of old databases.

// SQLite's own connection under the stores.
const sqlite = () => service.ctx.storage.sqlite!;

// The statements a store compiles while `act` runs.
async function preparedDuring(act: () => Promise<unknown>): Promise<Statement[]> {
  // The spy has no replacement behaviour, so the real prepare still runs and the store works with
  // real statements while each result is recorded.
  const prepare = vi.spyOn(sqlite(), "prepare");
  try {
    await act();
    return prepare.mock.results.map((result) => result.value as Statement);
  } finally {
    // Restored even when `act` throws, or later calls to prepare would go on being recorded.
    prepare.mockRestore();
  }
}

describe("the booking list", () => {
  it("is compiled once and read off the index, with no sort of its own", async () => {
    const bookings = service.ctx.bookings;
    // `more` must be empty, which pins the call to one statement; with none at all, reading
    // `statement.source` below would throw.
    const [statement, ...more] = await preparedDuring(() => bookings.listFor(1));
    expect(more).toEqual([]);
    expect(await preparedDuring(() => bookings.listFor(1))).toEqual([]);

    // EXPLAIN QUERY PLAN keeps the statement's placeholders, and better-sqlite3 refuses a wrong
    // number of values, so this also relies on the user id being the only parameter.
    const plan = sqlite().prepare(`EXPLAIN QUERY PLAN ${statement.source}`).all(1) as {
      detail: string;
    }[];
    const steps = plan.map((step) => step.detail);
    expect(steps.some((step) => step.includes("bookings_user_newest"))).toBe(true);
    // SQLite reports a sort of its own as a step using a TEMP B-TREE. None here means the rows
    // already leave the index in the order asked for.
    expect(steps.filter((step) => /TEMP B-TREE/.test(step))).toEqual([]);
  });

  // The cursor "9999" sorts after the text of any present-day date, so the "next" case takes the
  // path of a later page while still starting at the top of the list.
  it.each([
    ["first", undefined],
    ["next", { created_at: "9999", id: 2 ** 31 - 1 }],
  ])("as JSON: its %s page is compiled once and read off the index", async (_, after) => {
    const bookings = service.ctx.bookings;
    const [statement, ...more] = await preparedDuring(() => bookings.listPageJson(1, 3, after));
    expect(more).toEqual([]);
    // The page size changes from 3 to 2 and still nothing is compiled, which holds only while the
    // limit is a bound value and not part of the SQL text.
    expect(await preparedDuring(() => bookings.listPageJson(1, 2, after))).toEqual([]);
    // Only the page itself is sorted, never the whole list.
    const steps = planOf(statement.source);
    expect(steps).toContainEqual(expect.stringContaining("USING INDEX bookings_user_newest"));
    // The word boundary lets a scan of something else pass, such as a derived table holding just
    // the page. A walk over a whole index of bookings is also reported as SCAN, so it fails here
    // too.
    expect(steps.filter((step) => /SCAN (b|bookings)\b/.test(step))).toEqual([]);
  });

  it("reads every field of each booking and its rider as the row holds it", async () => {
    const bookings = service.ctx.bookings;
    // The expected rows come from a plain query, independent of the store's own SQL. The LEFT JOIN
    // keeps bookings without a rider, their rider fields null.
    const rows = sqlite()
      .prepare(
        `SELECT b.*, r.rider_name, r.rider_mobile_number, r.rider_image
         FROM bookings b LEFT JOIN riders r ON r.id = b.rider_id
         WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC`,
      )
      .all(1) as Record<string, unknown>[];
    // The store's bookings carry no customer_id, and toStrictEqual below would fail on the extra
    // key.
    const asStored = rows.map(({ customer_id: _, ...booking }) => booking);
    expect(asStored.length).toBeGreaterThan(1);
    expect(await bookings.listFor(1)).toStrictEqual(asStored);
    for (const booking of asStored) {
      expect(await bookings.findWithRider(booking.id as number)).toStrictEqual(booking);
    }
    expect(await bookings.findWithRider(999999)).toBeUndefined();
  });

  it("keeps its order: newest first, the higher id first within one moment", async () => {
    const listed = await service.ctx.bookings.listFor(1);
    // Sorts a copy, so `listed` keeps the order under test. With equal moments, ids 4 and 7
    // compare as 7 - 4 = 3, which puts 7 first; otherwise the greater created_at text goes first.
    const byQuery = [...listed].sort((a, b) =>
      a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1,
    );
    expect(listed.map((b) => b.id)).toEqual(byQuery.map((b) => b.id));
  });
});

describe("one listed customer", () => {
  it("is the list's own entry for each customer, read without the list", async () => {
    const customers = service.ctx.customers;
    const listed = await customers.listFor(1);
    expect(listed.length).toBeGreaterThan(1);
    const statements = await preparedDuring(() => customers.findListed(1, String(listed[0].id)));
    // A one-element array allows one statement only, and the pattern requires it to filter on the
    // customer and on the owner together.
    expect(statements.map((s) => s.source)).toEqual([
      expect.stringMatching(/where "c"\."id" = \? and "c"\."user_id" = \?/),
    ]);
    for (const customer of listed) {
      expect(await customers.findListed(1, String(customer.id))).toEqual(customer);
    }
  });

  it("carries the latest delivery: the latest day, then its latest slot", async () => {
    const { id: userId } = await service.addEntrepreneur("01800000003");
    const slots = TimeSlotSchedule.slots;
    const made: number[] = [];
    // The order of creation is mixed on purpose: the second booking has the latest day and that
    // day's latest slot, the third a later slot on an earlier day, and the fourth is made last but
    // for an earlier slot. Picking by newest id or by slot alone would give the wrong one.
    for (const [n, [delivery_date, delivery_time]] of (
      [
        ["2024-02-03", slots[0]],
        ["2024-02-03", slots[3]],
        ["2024-02-02", slots[4]],
        ["2024-02-03", slots[1]],
      ] as const
    ).entries()) {
      const booking = await service.ctx.bookings.create(
        sampleBooking({ user_id: userId, order_id: `L-${n}`, delivery_date, delivery_time }),
      );
      made.push(booking.id);
    }
    const customers = service.ctx.customers;
    // Used here to learn the customer's id: the bookings above already belong to this customer,
    // and the listed entry with the returned id must show one of them.
    const customerId = await customers.upsert({
      user_id: userId,
      customer_mobile_number: "01999999999",
      customer_name: "রিয়াদ",
      delivery_address: "মোহাম্মদপুর, ঢাকা",
    });
    const listed = (await customers.listFor(userId)).find((c) => c.id === customerId);
    expect(listed?.booking_id).toBe(made[1]);
    expect(await customers.findListed(userId, String(customerId))).toEqual(listed);
  });

  // The first case asks as user 2 for an id that does exist under user 1, so ownership is what
  // refuses it. "1x" catches a lenient parse: parseInt would read it as 1.
  it.each([
    ["another entrepreneur's", (id: number) => [2, String(id)] as const],
    ["an unknown", () => [1, "999999"] as const],
    ["a malformed", () => [1, "1x"] as const],
  ])("is none for %s id", async (_, args) => {
    const customers = service.ctx.customers;
    const [first] = await customers.listFor(1);
    const [userId, idText] = args(first.id);
    expect(await customers.findListed(userId, idText)).toBeUndefined();
  });
});

// The plan SQLite picks for a statement, its parameters bound to null.
function planOf(source: string): string[] {
  // One null for each question mark, since too few or too many values are refused. EXPLAIN QUERY
  // PLAN does not run the statement, so nulls do no harm even for one that writes.
  const args = Array<null>((source.match(/\?/g) ?? []).length).fill(null);
  const steps = sqlite()
    .prepare(`EXPLAIN QUERY PLAN ${source}`)
    .all(...args) as {
    detail: string;
  }[];
  return steps.map((step) => step.detail);
}

describe("a request's statements", () => {
  // A function, because the table of cases is built while tests are collected, before beforeEach
  // has assigned `service`.
  const ctx = () => service.ctx;
  const contact = {
    customer_mobile_number: "01811111111",
    customer_name: "তানভীর",
    delivery_address: "বনানী",
  };
  // What each request runs, and an index its reads go through.
  const cases: [string, () => Promise<unknown>, string][] = [
    [
      "a later page of the booking list",
      () => ctx().bookings.listPageFor(1, 2, { created_at: "9999", id: 9 }),
      "bookings_user_newest",
    ],
    ["a slot count", () => ctx().bookings.countsBySlot("2024-02-01", 3), "bookings_slot"],
    ["a booking's places", () => ctx().bookings.placesOn("2024-02-01", 1, 3), "bookings_slot"],
    ["a kitchen's totals", () => ctx().bookings.totalsFor(1), "bookings_user_totals"],
    ["the customer list", () => ctx().customers.listFor(1), "bookings_customer_day"],
    ["a page of the customer list", () => ctx().customers.listPageFor(1, 3), "bookings_user_day"],
    [
      "a later page of the customer list",
      () => ctx().customers.listPageFor(1, 3, { moment: "2024-02-01 10:00:00", bookingId: 9 }),
      "bookings_user_day",
    ],
    ["the next order number", () => ctx().bookings.nextOrderId(), "order_numbers"],
    [
      "a new booking's customer",
      () => ctx().customers.upsert({ user_id: 1, ...contact }),
      "bookings_unlinked",
    ],
    ["one listed customer", () => ctx().customers.findListed(1, "1"), "bookings_customer_day"],
    [
      "a customer correction's number check",
      () => ctx().customers.numberTaken(1, contact.customer_mobile_number, 1),
      "sqlite_autoindex_customers_1",
    ],
    ["an inbox", () => ctx().adminMessages.inboxOf(1), "admin_messages_recipient"],
    ["pending notifications", () => ctx().notifications.pendingFor(1), "notifications_user"],
    [
      "an answer to a rider's transactions",
      () => ctx().notifications.settle(1, 1, "approved"),
      "notifications_user",
    ],
    ["a rider check", () => ctx().bookings.riderServedUser(1, 1), "bookings_user"],
  ];

  it.each(cases)("%s reads through an index, scanning no table", async (_, act, index) => {
    // A request may compile several statements; their steps are pooled, so the index need appear
    // in only one of them, while the ban on scans covers them all.
    const steps = (await preparedDuring(act)).flatMap((statement) => planOf(statement.source));
    expect(steps.some((step) => step.includes(index))).toBe(true);
    // A subquery's own rows (a slice of the totals, read once) are not a table.
    expect(steps.filter((step) => /^SCAN /.test(step) && step !== "SCAN slice")).toEqual([]);
  });
});

describe("the next order number, in a database from before it was kept", () => {
  // A booking written straight into the table, as an older version would.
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

  // With no bookings the count starts at 10001. In the second case the highest number is 10300, so
  // 10301 follows: "X9" is no number, and "900" would win only if the ids were compared as text.
  it.each([
    [[], "10001"],
    [["10300", "X9", "900"], "10301"],
  ])("starts after %j at %s", async (orderIds, next) => {
    const path = join(service.dir, "older.sqlite");
    const older = new BetterSqlite3(path);
    // Only the first six migrations run, and user_version is set to 6 to match, so openDatabase
    // meets a file that still has the later ones ahead of it.
    for (const migrate of migrations.slice(0, 6)) {
      await migrate({ engine: "sqlite", exec: async (text) => void older.exec(text) });
    }
    older.pragma("user_version = 6");
    older.exec(
      "INSERT INTO accounts (id, mobile_number, created_at, updated_at) VALUES (7, '01700000007', '', '')",
    );
    for (const orderId of orderIds) insertByHand(older, 7, orderId);
    // Closed before openDatabase opens the same file, so no second connection is there to hold a
    // lock during the migration.
    older.close();

    const storage = await openDatabase({ engine: "sqlite", path });
    const nextOrderId = await new BookingStore(storage).nextOrderId();
    await storage.close();
    expect(nextOrderId).toBe(next);
  });
});
