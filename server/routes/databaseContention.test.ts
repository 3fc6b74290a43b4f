/*
 * Tests how the service behaves when another connection or process competes for the SQLite write
 * lock. The first group holds the lock through holder and checks that writes wait, reads go on and
 * an overlong wait ends in a 503. The second throws errors with SQLite codes from a stray route
 * and checks the status they become. The last runs the admin command line in separate processes
 * while requests keep coming. Every test gets a new service, token and holder from beforeEach.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localDateText } from "../base/localDateText";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { sampleBookingForm } from "../testing/sampleBookingForm";

/**
 * Two levels up from server/routes. The URL form keeps the trailing slash, which runAdmin relies
 * on when it appends node_modules directly.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

let service: TestService;
let token: string;
// Another process's hold on the database: a connection of its own that takes the write lock.
let holder: Database;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
  holder = new BetterSqlite3(service.dbPath);
});
afterEach(async () => {
  // A test that failed midway may still hold the lock, so it is let go before the service closes.
  if (holder.inTransaction) holder.exec("ROLLBACK");
  holder.close();
  await service.close();
});

const auth = () => ({ authorization: `Bearer ${token}` });
const formHeaders = () => ({
  ...auth(),
  "content-type": "application/x-www-form-urlencoded",
});
/**
 * setDate carries over the end of a month: offset 3 on 30 January gives day 33, which becomes 2
 * February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return localDateText(d);
};
/**
 * The slot number wraps around the schedule, so a growing counter such as the traffic loop's i
 * still picks an existing slot.
 */
const booking = (slot: number, offset = 3) =>
  new URLSearchParams({
    ...sampleBookingForm(day(offset), TimeSlotSchedule.slots[slot % TimeSlotSchedule.slots.length]),
  }).toString();
const correction = (name: string) =>
  new URLSearchParams({
    customer_mobile_number: "01911111111",
    customer_name: name,
    delivery_address: "মিরপুর ১০, ঢাকা",
  }).toString();
const firstCustomerId = async () =>
  (
    (await service.one("SELECT MIN(id) AS id FROM customers WHERE user_id = 1")) as {
      id: number;
    }
  ).id;

/**
 * Looked up when the request is made, because the approval needs a rider who still has a pending
 * notification.
 */
const firstPendingRider = async () =>
  (
    (await service.one(
      "SELECT MIN(rider_id) AS id FROM notifications WHERE user_id = 1 AND status = 'pending'",
    )) as { id: number }
  ).id;

// The writes that used to fail at once or after SQLite's own wait while the lock was held.
const writes: [string, number, () => Promise<{ statusCode: number }>][] = [
  [
    "a customer correction",
    200,
    async () =>
      service.app.inject({
        method: "PUT",
        url: `/api/customer-list/${await firstCustomerId()}`,
        headers: formHeaders(),
        payload: correction("করিম"),
      }),
  ],
  [
    "a new booking",
    200,
    () =>
      service.app.inject({
        method: "POST",
        url: "/api/ridersList",
        headers: formHeaders(),
        payload: booking(1),
      }),
  ],
  [
    "a booking correction",
    200,
    () =>
      service.app.inject({
        method: "PUT",
        url: "/api/ridersList/5",
        headers: formHeaders(),
        payload: booking(2),
      }),
  ],
  [
    "a rider report",
    200,
    () =>
      service.app.inject({
        method: "POST",
        url: "/api/riders/report",
        headers: formHeaders(),
        payload: new URLSearchParams({ rider_booking_id: "1", report_reason: "দেরি" }).toString(),
      }),
  ],
  [
    "an answer to a rider's transactions",
    200,
    async () =>
      service.app.inject({
        method: "PUT",
        url: `/api/riders/${await firstPendingRider()}/approve-transaction`,
        headers: auth(),
      }),
  ],
  [
    "a sign-in",
    200,
    () =>
      service.app.inject({
        method: "POST",
        url: "/api/user/login",
        payload: { mobile_number: "01700000001", password: "demo1234" },
      }),
  ],
  [
    "a wrong password",
    401,
    () =>
      service.app.inject({
        method: "POST",
        url: "/api/user/login",
        payload: { mobile_number: "01700000001", password: "wrong-one" },
      }),
  ],
];

describe("a write lock held by another process", () => {
  it.each(writes)(
    "delays %s, answered %i in the end, while reads are answered",
    async (_, status, write) => {
      // IMMEDIATE takes the write lock at once, though nothing is written; a plain BEGIN would
      // wait for the first write to take it. Readers are not shut out by it.
      holder.exec("BEGIN IMMEDIATE");
      let settled = false;
      // Not awaited here: the write can't finish until the COMMIT below, so awaiting it would hold
      // the test up until the write's deadline. The flag turns true on success and on failure
      // alike.
      const writing = write().finally(() => (settled = true));

      // Answered while the lock is still held and the write still waits.
      for (const url of ["/api/profile", "/api/ridersList", "/api/customer-list"]) {
        const reply = await service.app.inject({ url, headers: auth() });
        expect(reply.statusCode).toBe(200);
      }
      // Has to come before the COMMIT, as it shows that the write was still waiting and had not
      // failed early.
      expect(settled).toBe(false);

      holder.exec("COMMIT");
      const reply = await writing;
      expect(reply.statusCode).toBe(status);
    },
  );

  it("past the write's deadline answers 503 with Retry-After, having changed nothing", async () => {
    holder.exec("BEGIN IMMEDIATE");
    const before = await service.ctx.customers.findById(await firstCustomerId());
    // The lock is kept through this whole await, so the request can end only by giving up. That
    // wait is why the test has a longer timeout of 15 seconds.
    const reply = await service.app.inject({
      method: "PUT",
      url: `/api/customer-list/${await firstCustomerId()}`,
      headers: formHeaders(),
      payload: correction("করিম"),
    });
    holder.exec("ROLLBACK");

    expect(reply.statusCode).toBe(503);
    expect(Number(reply.headers["retry-after"])).toBeGreaterThan(0);
    expect(typeof reply.json().error).toBe("string");
    expect(await service.ctx.customers.findById(await firstCustomerId())).toEqual(before);
  }, 15_000);
});

describe("a database failure of a plain statement", () => {
  it.each([
    ["SQLITE_BUSY", 503],
    ["SQLITE_BUSY_SNAPSHOT", 503],
    ["SQLITE_LOCKED", 503],
    ["SQLITE_CONSTRAINT_CHECK", 500],
  ])("%s answers %i", async (code, status) => {
    // A service of its own, because Fastify takes no new routes once it is ready, and a first
    // inject makes it so.
    const fresh = await startTestService();
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    // The message is the same in all four cases, so the status can depend only on the code: the
    // constraint error says "locked" too and must still answer 500.
    fresh.app.get("/api/stray", async () => {
      throw Object.assign(new Error("database is locked"), { code });
    });
    const reply = await fresh.app.inject({ url: "/api/stray" });
    quiet.mockRestore();
    await fresh.close();

    expect(reply.statusCode).toBe(status);
    expect(reply.headers["retry-after"] !== undefined).toBe(status === 503);
    expect(typeof reply.json().error).toBe("string");
  });
});

// The admin command line as the operator runs it, in a process of its own on the same file.
const runAdmin = (...args: string[]) =>
  new Promise<number>((resolve, reject) => {
    // DATA_DIR comes after the spread of process.env, so it wins over a value set outside and
    // points the command at this test's database.
    const child = spawn(`${root}node_modules/.bin/tsx`, ["server/admin.ts", ...args], {
      cwd: root,
      env: { ...process.env, DATA_DIR: service.dir },
      stdio: "ignore",
    });
    child.on("error", reject);
    // The code is null when a signal ended the process; -1 then makes it count as a failure.
    child.on("exit", (code) => resolve(code ?? -1));
  });

describe("the admin command line beside the service's traffic", () => {
  it("sends every message and fails no request", async () => {
    const before = (await service.ctx.adminMessages.inboxOf(1)).length;
    const statuses: number[] = [];
    let adminsDone = false;
    // Starts at once and runs beside the commands below. The flag is read between passes, so the
    // last pass completes before traffic resolves.
    const traffic = (async () => {
      for (let i = 0; !adminsDone; i++) {
        // Two writes and a read go out together. The booking moves on with i: pass 9 asks for day
        // offset 2 and the tenth slot, counted around the schedule.
        const replies = await Promise.all([
          service.app.inject({
            method: "PUT",
            url: `/api/customer-list/${await firstCustomerId()}`,
            headers: formHeaders(),
            payload: correction(`করিম ${i}`),
          }),
          service.app.inject({
            method: "POST",
            url: "/api/ridersList",
            headers: formHeaders(),
            payload: booking(i, i % 7),
          }),
          service.app.inject({ url: "/api/message", headers: auth() }),
        ]);
        statuses.push(...replies.map((reply) => reply.statusCode));
      }
    })();
    const rounds = 3;
    const together = 3;
    const exitCodes: number[] = [];
    try {
      for (let round = 0; round < rounds; round++) {
        exitCodes.push(
          ...(await Promise.all(
            Array.from({ length: together }, (_, n) =>
              runAdmin("message", "all", "নোটিশ", `বার্তা ${round}-${n}`),
            ),
          )),
        );
      }
    } finally {
      // Set even when a command could not be started; otherwise the loop would go on sending
      // requests after the test had failed.
      adminsDone = true;
      await traffic;
    }

    expect(exitCodes).toEqual(Array(rounds * together).fill(0));
    // Each of the 3 × 3 commands adds one message to account 1's inbox, 9 in all.
    expect((await service.ctx.adminMessages.inboxOf(1)).length).toBe(before + rounds * together);
    expect(statuses.length).toBeGreaterThan(0);
    // A booking may be refused with a 4xx, say for a full slot, without failing the test; only
    // server errors count.
    expect(statuses.filter((status) => status >= 500)).toEqual([]);
  }, 120_000);
});
