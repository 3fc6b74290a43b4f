/*
 * Checks how an entrepreneur lists pending notifications about riders and answers them by
 * approving or rejecting. The tests send the answer over HTTP, then look at two results that must
 * agree: the transaction status in the `bookings` rows, read directly by SQL, and the
 * notifications still listed. Each test has a fresh service and a signed-in `token` for account 1,
 * which the helpers use unless given another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

/**
 * The default is read at each call, not when the helper is defined, so it picks up the token the
 * latest `beforeEach` stored.
 */
const auth = (t = token) => ({ authorization: `Bearer ${t}` });
const notifications = (userId: string | number, t = token) =>
  service.app.inject({ url: `/api/notifications/${userId}`, headers: auth(t) });
const answer = (riderId: string | number, verb: "approve" | "reject", t = token) =>
  service.app.inject({
    method: "PUT",
    url: `/api/riders/${riderId}/${verb}-transaction`,
    headers: auth(t),
  });
/**
 * Sorted by id so that whole lists can be compared, before and after an answer, without depending
 * on the order the database returns.
 */
const statuses = async (userId: number) =>
  await service.query(
    "SELECT order_id, rider_id, transaction_status FROM bookings WHERE user_id = ? ORDER BY id",
    userId,
  );

describe("GET /api/notifications/:userId", () => {
  it("lists the pending notifications newest first, with the types the app reads", async () => {
    const reply = await notifications(1);

    expect(reply.statusCode).toBe(200);
    const list = reply.json();
    expect(list).toHaveLength(3);
    for (const n of list) {
      expect(Object.keys(n)).toEqual([
        "id",
        "user_id",
        "rider_id",
        "message",
        "created_at",
        "updated_at",
      ]);
      expect(Number.isInteger(n.id)).toBe(true);
      expect(n.user_id).toBe("1");
      expect(typeof n.rider_id).toBe("string");
      expect(n.message).toContain("সংগ্রহ করেছেন");
      expect(n.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
      expect(Number.isNaN(Date.parse(n.updated_at))).toBe(false);
    }
    // The times have a fixed width, so sorting them as text sorts them by moment.
    const times = list.map((n: { created_at: string }) => n.created_at);
    expect([...times].sort().reverse()).toEqual(times);
    // Two of them are about the same rider.
    expect(new Set(list.map((n: { rider_id: string }) => n.rider_id)).size).toBe(2);
  });

  // The id in the path is compared as text with the caller's own, so "01" is refused even though
  // it equals 1 as a number. An id that does not exist gets the same 403 as another account's.
  it.each([["2"], ["999"], ["abc"], ["01"]])("refuses the list of user %s with 403", async (id) => {
    const reply = await notifications(id);
    expect(reply.statusCode).toBe(403);
    expect(typeof reply.json().error).toBe("string");
  });

  it("keeps two entrepreneurs apart", async () => {
    const other = await service.addEntrepreneur("01800000003");
    const otherToken = await service.login("01800000003", "other-pass");

    expect((await notifications(other.id, otherToken)).json()).toHaveLength(1);
    expect((await notifications(1, otherToken)).statusCode).toBe(403);
    expect((await notifications(other.id)).statusCode).toBe(403);
  });
});

describe("PUT /api/riders/:id/approve-transaction and reject-transaction", () => {
  it("approves the rider's collected bookings and clears their notifications, once", async () => {
    // Rider 1 has two of the three pending notifications, for 10241 and 10242. One answer settles
    // both and leaves the one of rider 2.
    const reply = await answer(1, "approve");

    expect(reply.statusCode).toBe(200);
    expect(typeof reply.json().message).toBe("string");
    expect(await statuses(1)).toEqual([
      { order_id: "10241", rider_id: 1, transaction_status: "Approved" },
      { order_id: "10242", rider_id: 1, transaction_status: "Approved" },
      { order_id: "10243", rider_id: 2, transaction_status: "Pending" },
      { order_id: "10244", rider_id: 2, transaction_status: "Pending" },
      { order_id: "10245", rider_id: null, transaction_status: "Pending" },
    ]);
    const left = (await notifications(1)).json();
    expect(left.map((n: { rider_id: string }) => n.rider_id)).toEqual(["2"]);

    // Answered already: a second answer of either kind changes nothing.
    const before = await statuses(1);
    // The second answer finds nothing left to settle and throws before any booking is written, so
    // even the opposite verb cannot overturn the first.
    for (const verb of ["approve", "reject"] as const) {
      const again = await answer(1, verb);
      expect(again.statusCode).toBe(409);
      expect(typeof again.json().error).toBe("string");
    }
    expect(await statuses(1)).toEqual(before);
  });

  it("rejects only the bookings whose collection was recorded", async () => {
    expect((await answer(2, "reject")).statusCode).toBe(200);

    // 10244 was cancelled; no collection was ever recorded for it.
    expect((await statuses(1)).filter((b) => (b as { rider_id: number }).rider_id === 2)).toEqual([
      { order_id: "10243", rider_id: 2, transaction_status: "Rejected" },
      { order_id: "10244", rider_id: 2, transaction_status: "Pending" },
    ]);
    const left = (await notifications(1)).json();
    expect(left.map((n: { rider_id: string }) => n.rider_id)).toEqual(["1", "1"]);
  });

  // Fastify by itself refuses an empty body sent as JSON and has no parser for form bodies, so the
  // service has to allow for both. These requests carry no data beyond the path, and a client's
  // default header must not make them fail.
  it.each([
    ["a JSON content type with an empty body", { "content-type": "application/json" }, ""],
    [
      "a form content type with an empty body",
      { "content-type": "application/x-www-form-urlencoded" },
      "",
    ],
  ])("accepts %s", async (_, headers, payload) => {
    const reply = await service.app.inject({
      method: "PUT",
      url: "/api/riders/1/approve-transaction",
      headers: { ...auth(), ...headers },
      payload,
    });
    expect(reply.statusCode).toBe(200);
  });

  // "abc" and "1.5" fail the digits-only check; "999" passes it and is refused because no such
  // rider served the caller. All three end before anything is written.
  it.each([["999"], ["abc"], ["1.5"]])(
    "answers 404 for rider %s and changes nothing",
    async (id) => {
      const before = await statuses(1);
      const reply = await answer(id, "approve");
      expect(reply.statusCode).toBe(404);
      expect(typeof reply.json().error).toBe("string");
      expect(await statuses(1)).toEqual(before);
    },
  );

  it("touches only the caller's bookings and notifications of a rider both share", async () => {
    // Passing rider 1 gives the new account a booking with the rider who already serves account 1,
    // so the rider id alone no longer tells whose bookings are meant.
    const other = await service.addEntrepreneur("01800000003", 1);
    const otherToken = await service.login("01800000003", "other-pass");

    expect((await answer(1, "reject", otherToken)).statusCode).toBe(200);

    expect(await statuses(other.id)).toEqual([
      { order_id: "X-01800000003", rider_id: 1, transaction_status: "Rejected" },
    ]);
    expect(
      (await statuses(1)).every(
        (b) => (b as { transaction_status: string }).transaction_status === "Pending",
      ),
    ).toBe(true);
    // The demo account still has its three notifications, two of them about the very rider that
    // the other account has just answered.
    expect((await notifications(1)).json()).toHaveLength(3);
    expect((await notifications(other.id, otherToken)).json()).toEqual([]);
  });

  it("refuses with 404 a rider who served only another entrepreneur", async () => {
    const other = await service.addEntrepreneur("01800000003");
    // `answer` uses the token of account 1 here, so the rider exists but has no booking with the
    // caller. The booking of the other account must stay pending.
    const reply = await answer(other.riderId, "approve");
    expect(reply.statusCode).toBe(404);
    expect((await statuses(other.id))[0]).toMatchObject({ transaction_status: "Pending" });
  });
});
