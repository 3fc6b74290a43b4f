/*
 * Checks which order number BookingStore.nextOrderId gives next, in two settings. The first group
 * asks a running test service after bookings made through the store or inserted by hand. The
 * second builds a database with every migration but the last, fills it by hand, and lets
 * openDatabase bring it up to date before asking. The older database is set up for either SQLite
 * or Postgres, as the test settings say.
 */
import BetterSqlite3 from "better-sqlite3";
import pg from "pg";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrations } from "../db/migrations";
import { openDatabase } from "../db/openDatabase";
import { createTestDatabase } from "../testing/testDatabase";
import type { TestDatabase } from "../testing/testDatabase";
import { BookingStore } from "./BookingStore";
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
    // Each case starts from a new service, so only the demo's bookings come before these. Ids that
    // aren't plain digits are passed over, 00042 is below the demo's 10245, and 19999 after 20000
    // shows that the highest id counts and not the latest.
    for (const orderId of orderIds) {
      await service.ctx.bookings.create(sampleBooking({ user_id: 1, order_id: orderId }));
    }
    expect(await service.ctx.bookings.nextOrderId()).toBe(next);
  });

  it("counts on from a booking inserted by hand too", async () => {
    // This row doesn't pass through BookingStore.create, so the number can't rest on what create
    // was given.
    await insertByHand(1, "30000");
    expect(await service.ctx.bookings.nextOrderId()).toBe("30001");
  });
});

describe("the next order number, in a database made by the version before", () => {
  let database: TestDatabase;
  // The file's outer hooks run for these tests too, so a service is started as well, but the tests
  // work on this separate database.
  beforeEach(async () => {
    database = await createTestDatabase();
  });
  afterEach(() => database.drop());

  // Every step but the last, then bookings written by hand, as that version would have.
  async function olderWith(orderIds: string[]) {
    // Taken from the end of the list, so a migration added later changes which step the older
    // database lacks, and with it what these tests exercise.
    const steps = migrations.slice(0, -1);
    // The account comes first because the bookings after it belong to user 7.
    const rows = [
      "INSERT INTO accounts (id, mobile_number, created_at, updated_at) VALUES (7, '01700000007', '', '')",
      ...orderIds.map(
        (orderId) => `INSERT INTO bookings (user_id, order_id, customer_mobile_number,
           customer_name, delivery_address, types_of_food, service_area, service_area_charge,
           service_type, selling_price, advance_taken, product_price, delivery_date,
           delivery_time, total_delivery_charge, created_at, updated_at)
         VALUES (7, '${orderId}', '', '', '', '', '', '', '', '1', '0', '1', '', '', '0', '', '')`,
      ),
    ];
    const { settings } = database;
    if (settings.engine === "sqlite") {
      const older = new BetterSqlite3(settings.path);
      for (const step of steps) {
        // A step expects an asynchronous exec, while better-sqlite3 runs at once; the async
        // wrapper fits the two together and void drops the result.
        await step({ engine: "sqlite", exec: async (text) => void older.exec(text) });
      }
      // SQLite keeps the number of steps already run in user_version; the Postgres branch below
      // keeps the same number in a one-row table.
      older.pragma(`user_version = ${steps.length}`);
      for (const row of rows) older.exec(row);
      older.close();
      return;
    }
    const older = new pg.Client({ connectionString: settings.url });
    await older.connect();
    try {
      for (const step of steps) {
        await step({ engine: "postgres", exec: async (text) => void (await older.query(text)) });
      }
      await older.query("CREATE TABLE schema_version (version INTEGER NOT NULL)");
      await older.query(`INSERT INTO schema_version (version) VALUES (${steps.length})`);
      for (const row of rows) await older.query(row);
    } finally {
      await older.end();
    }
  }

  it.each([
    [[], ["10001", "10002"]],
    [
      ["10300", "X9", "900"],
      ["10301", "10302"],
    ],
  ])("after %j goes on at %j", async (orderIds, next) => {
    // With no bookings the count starts at 10001, as there are no demo rows here. With 10300, X9
    // and 900 the highest number is 10300, so 10301 follows.
    await olderWith(orderIds);
    const storage = await openDatabase(database.settings);
    try {
      const store = new BookingStore(storage);
      const given = [];
      // Asking and booking take turns, so the second number shows that the count also moves on
      // after the upgrade, from 10301 to 10302 in the second case.
      for (const orderId of next) {
        given.push(await store.nextOrderId());
        // Taken by a booking, as the service takes it.
        await store.create(sampleBooking({ user_id: 7, order_id: orderId }));
      }
      expect(given).toEqual(next);
    } finally {
      // Closed even when an expectation fails, so that no connection is open when afterEach drops
      // the database.
      await storage.close();
    }
  });
});
