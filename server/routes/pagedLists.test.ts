/*
 * Checks the booking and customer list routes over HTTP, in pages, whole and (for bookings) since
 * a day. Every test gets its own service, fills an account through the storage objects, signs in
 * and compares replies with what storage itself lists, passed through the same JSON converters.
 * `allPages` walks a list by handing each page's cursor back to the route, so joined pages must
 * equal the whole list. The refusal tables expect a 422 that names exactly one query field.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { toBookingJson } from "../replies/toBookingJson";
import { toCustomerJson } from "../replies/toCustomerJson";
import { customerPositionText } from "../storage/CustomerPosition";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { kitchenTotals } from "../rules/kitchenTotals";

/**
 * Replaced before each test. The helpers below read it when called, so they work inside tests and
 * hooks but not while a describe body is being collected.
 */
let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const mobile = "01800000003";
const get = (url: string, token: string) =>
  service.app.inject({ url, headers: { authorization: `Bearer ${token}` } });

// An entrepreneur with `count` bookings (one of them made now, the rest in runs of three within
// one moment, so that pages end between bookings of the same time and only the id tells their
// order), signed in.
async function entrepreneurWith(count: number): Promise<{ userId: number; token: string }> {
  const { id } = await service.addEntrepreneur(mobile);
  await service.ctx.write(async () => {
    // The new account already has one booking, so the loop adds one fewer than `count`; for a
    // count of 1 it adds none.
    for (let n = 0; n < count - 1; n++) {
      // n of 0 to 2 falls on second 0 and 3 to 5 on second 1. With 7 bookings at 3 a page, the
      // first page takes the booking made now and two of the three at second 1, so its end cuts
      // through a run.
      const moment = new Date(Date.UTC(2024, 0, 1, 0, 0, Math.floor(n / 3))).toISOString();
      await service.ctx.bookings.create(
        sampleBooking({ user_id: id, order_id: `T-${n}`, created_at: moment }),
      );
    }
  });
  return { userId: id, token: await service.login(mobile, "other-pass") };
}

interface BookingPage {
  data: { id: number }[];
  /**
   * Sent back as `before` to get the next page; null on the last page.
   */
  next_before: number | null;
}

// Every page of a list, following each page's cursor from the first page on.
async function allPages<P>(first: string, token: string, next: (page: P) => string | null) {
  const pages: P[] = [];
  // The first page is fetched in any case, and the walk ends when `next` returns null.
  for (let url: string | null = first; url !== null;) {
    const reply = await get(url, token);
    // Checked before the body is read: an error reply has no cursor field, and undefined is not
    // null, so the walk would otherwise go on with a meaningless URL.
    expect(reply.statusCode).toBe(200);
    const page = reply.json<P>();
    pages.push(page);
    url = next(page);
  }
  return pages;
}

describe("GET /api/ridersList in pages", () => {
  // The expected list comes from storage through the route's own output form, so these tests pin
  // paging, selection and order, not the single fields of a booking.
  const wholeData = async (userId: number) =>
    (await service.ctx.bookings.listFor(userId)).map(toBookingJson);

  // Each pair is count and limit. 6 by 3 fills its last page exactly and must stop at 3, 3 with no
  // empty page behind; 7 by 3 gives 3, 3, 1; 7 by 200 fits in one page.
  it.each([
    [1, 1],
    [4, 1],
    [6, 3],
    [7, 3],
    [7, 200],
    [8, 7],
  ])("of %i bookings, %i a page, are the whole list in its order", async (count, limit) => {
    const { userId, token } = await entrepreneurWith(count);
    const pages = await allPages<BookingPage>(`/api/ridersList?limit=${limit}`, token, (page) =>
      page.next_before === null
        ? null
        : `/api/ridersList?limit=${limit}&before=${page.next_before}`,
    );

    expect(pages.flatMap((page) => page.data)).toEqual(await wholeData(userId));
    // Full pages but the last, and no empty page after a full one.
    expect(pages.map((page) => page.data.length)).toEqual(
      Array.from({ length: Math.ceil(count / limit) }, (_, n) =>
        Math.min(limit, count - n * limit),
      ),
    );
    for (const page of pages) {
      // The array comparison is ordered, so this fixes the order of the keys in the reply as well
      // as their names.
      expect(Object.keys(page)).toEqual(["data", "next_before"]);
      // Pages are told apart by object identity, so only the true last one may carry null. An
      // empty page earlier on would have to match -1, which makes the check fail.
      expect(page.next_before).toBe(page === pages.at(-1) ? null : (page.data.at(-1)?.id ?? -1));
    }
  });

  it("without a limit answers the whole list byte for byte, as it always has", async () => {
    const { userId, token } = await entrepreneurWith(5);
    const whole = JSON.stringify({ data: await wholeData(userId) });
    // A query parameter the route does not know must leave the reply as it is without any query.
    for (const url of ["/api/ridersList", "/api/ridersList?other=1"]) {
      const reply = await get(url, token);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
      // Compares the raw text, since parsed objects would also match with their keys in another
      // order.
      expect(reply.body).toBe(whole);
    }
  });

  it("before the newest booking gives the rest, before the oldest nothing", async () => {
    const { userId, token } = await entrepreneurWith(5);
    const whole = await wholeData(userId);
    // The cursor is exclusive. Of five bookings at indexes 0 to 4, the id at 3 leaves only the one
    // at 4, and the id at 4 leaves an empty page with a null cursor.
    const page = async (before: number) =>
      (await get(`/api/ridersList?limit=200&before=${before}`, token)).json<BookingPage>();

    expect(await page(whole[0].id)).toEqual({ data: whole.slice(1), next_before: null });
    expect(await page(whole[3].id)).toEqual({ data: whole.slice(4), next_before: null });
    expect(await page(whole[4].id)).toEqual({ data: [], next_before: null });
  });

  // The limit must be a single whole number from 1 to 200, and a cursor without one is reported
  // under `limit`, not `before`. 99999999999 and 999999 are both refused under `before`, the
  // second being a well-formed id that no booking has.
  it.each([
    ["a limit of 0", "limit=0", "limit"],
    ["a limit over 200", "limit=201", "limit"],
    ["a limit that is no number", "limit=ten", "limit"],
    ["a fraction", "limit=1.5", "limit"],
    ["a negative limit", "limit=-1", "limit"],
    ["an empty limit", "limit=", "limit"],
    ["two limits", "limit=1&limit=2", "limit"],
    ["a cursor without a limit", "before=1", "limit"],
    ["an empty cursor", "limit=2&before=", "before"],
    ["a cursor that is no id", "limit=2&before=abc", "before"],
    ["an id past any row", "limit=2&before=99999999999", "before"],
    ["no booking's id", "limit=2&before=999999", "before"],
  ])("refuses %s with 422 naming the field", async (_, query, field) => {
    const { token } = await entrepreneurWith(2);
    const reply = await get(`/api/ridersList?${query}`, token);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json<{ fields: object }>().fields)).toEqual([field]);
  });

  it("takes no other account's booking as a cursor", async () => {
    const { token } = await entrepreneurWith(2);
    // Account 1 has a booking in a fresh service, so the id sent does exist and the refusal rests
    // on whose booking it is.
    const [theirs] = await service.ctx.bookings.listFor(1);
    const reply = await get(`/api/ridersList?limit=2&before=${theirs.id}`, token);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({
      fields: { before: "No booking with this id among yours." },
    });
  });
});

describe("GET /api/ridersList since a day", () => {
  // Each booking as [order id, delivery date, delivery status, cash status].
  const cases: [string, string, string, string][] = [
    ["S-recent-pending", "2024-03-10", "Pending", "Pending"],
    ["S-first-day-delivered-approved", "2024-03-01", "Delivered", "Approved"],
    ["S-recent-cancelled", "2024-03-05", "Cancelled", "Pending"],
    ["S-old-pending", "2024-01-10", "Pending", "Pending"],
    ["S-old-on-the-way", "2024-01-11", "On the way", "Pending"],
    ["S-old-delivered-cash-held", "2024-01-12", "Delivered", "Pending"],
    ["S-old-delivered-cash-rejected", "2024-01-13", "Delivered", "Rejected"],
    ["S-old-delivered-approved", "2024-01-14", "Delivered", "Approved"],
    ["S-old-cancelled", "2024-01-15", "Cancelled", "Pending"],
    ["S-day-before-approved", "2024-02-29", "Delivered", "Approved"],
  ];
  // What since=2024-03-01 must give: three bookings from that day on, whatever their status, and
  // four older ones that are undelivered or whose cash is not approved. Left out are the old
  // cancelled one and the old ones delivered with cash approved, among them 2024-02-29, which
  // misses the day by one.
  const counted = [
    "S-recent-pending",
    "S-first-day-delivered-approved",
    "S-recent-cancelled",
    "S-old-pending",
    "S-old-on-the-way",
    "S-old-delivered-cash-held",
    "S-old-delivered-cash-rejected",
  ];

  it("gives every booking of a day from it on and the older ones still owed or uncollected, in list order", async () => {
    const { id } = await service.addEntrepreneur(mobile);
    await service.ctx.write(async () => {
      for (const [
        n,
        [order_id, delivery_date, delivery_status, transaction_status],
      ] of cases.entries()) {
        // The index becomes the minute, so no two of these bookings share a moment and time alone
        // settles their order, which differs from the order of the delivery dates.
        const created_at = new Date(Date.UTC(2024, 0, 1, 0, n)).toISOString();
        await service.ctx.bookings.create(
          sampleBooking({
            user_id: id,
            order_id,
            delivery_date,
            delivery_status,
            transaction_status,
            created_at,
          } as Parameters<typeof sampleBooking>[0]),
        );
      }
    });
    const token = await service.login(mobile, "other-pass");
    const reply = await get("/api/ridersList?since=2024-03-01", token);
    expect(reply.statusCode).toBe(200);
    const whole = (await service.ctx.bookings.listFor(id)).map(toBookingJson);
    // The account comes with one pending booking of its own, still owed.
    const wanted = new Set([...counted, `X-${mobile}`]);
    // Filtering the whole list keeps its order, so this one comparison covers both which bookings
    // come back and in what order.
    expect(reply.body).toBe(
      JSON.stringify({ data: whole.filter((booking) => wanted.has(String(booking.order_id))) }),
    );
    // The filter above would silently drop a wanted id that storage does not list. Comparing the
    // ids themselves makes each of the eight appear.
    expect(
      reply
        .json<{ data: { order_id: string }[] }>()
        .data.map((b) => b.order_id)
        .sort(),
    ).toEqual([...wanted].sort());
  });

  // 2024-02-30 has the right form but is no day of the calendar. A day and a page exclude each
  // other, and that clash is reported under `since` even though the limit is valid on its own.
  it.each([
    ["a date of another form", "since=1.3.2024"],
    ["no calendar date", "since=2024-02-30"],
    ["an empty date", "since="],
    ["two dates", "since=2024-03-01&since=2024-03-02"],
    ["a page as well", "since=2024-03-01&limit=5"],
  ])("refuses %s with 422 naming it", async (_, query) => {
    const { token } = await entrepreneurWith(2);
    const reply = await get(`/api/ridersList?${query}`, token);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json<{ fields: object }>().fields)).toEqual(["since"]);
  });
});

/**
 * The totals cover the whole account and are repeated on each page. `next_after` is sent back as
 * `after`, and null marks the last page.
 */
interface CustomerPage {
  customers: { id: number; customer_mobile_number: string }[];
  totalPrice: number;
  totalOrders: number;
  next_after: string | null;
}

describe("GET /api/customer-list in pages", () => {
  // Seven customers: two of each latest day in one slot (the later booking first), one whose slot
  // is no 12-hour time, and one whose later booking is cancelled; each number's bookings in order.
  async function kitchenWithCustomers() {
    const { userId, token } = await entrepreneurWith(1);
    // The index is also the customer's number: 0 and 1 share a day, 2 and 3 the next, and 4 stands
    // alone.
    const days = ["2024-03-01", "2024-03-01", "2024-03-02", "2024-03-02", "2024-03-03"];
    await service.ctx.write(async () => {
      // Writes a booking and then its customer. `extra` is spread last, so it can override any
      // field set before it. `n` must be a single digit to keep the mobile number at eleven
      // digits.
      const book = async (n: number, date: string, extra: object = {}) => {
        const number = `0190000000${n}`;
        await service.ctx.bookings.create(
          sampleBooking({
            user_id: userId,
            order_id: `C-${n}-${date}`,
            customer_mobile_number: number,
            delivery_date: date,
            ...extra,
          }),
        );
        await service.ctx.customers.upsert({
          user_id: userId,
          customer_mobile_number: number,
          customer_name: `গ্রাহক ${n}`,
          delivery_address: "ঢাকা",
        });
      };
      for (const [n, date] of days.entries()) await book(n, date);
      await book(5, "2024-03-02", { delivery_time: "sometime" });
      await book(6, "2024-02-01", { selling_price: "1000" });
      // The second booking for number 6 upserts the same customer again, so eight bookings here
      // make seven customers.
      await book(6, "2024-03-04", { delivery_status: "Cancelled" });
    });
    return { userId, token };
  }

  // Read afresh on every call, so a test that changes bookings has to call it again to see the new
  // order and totals.
  const whole = async (userId: number) => {
    const totals = await kitchenTotals(service.ctx.bookings, userId);
    return {
      customers: (await service.ctx.customers.listFor(userId)).map(toCustomerJson),
      totalPrice: totals.price,
      totalOrders: totals.orders,
    };
  };
  // Takes the limit first and returns the function `allPages` wants, so that every page of a walk
  // is asked for with the same limit.
  const nextUrl = (limit: number) => (page: CustomerPage) =>
    page.next_after === null ? null : `/api/customer-list?limit=${limit}&after=${page.next_after}`;

  it.each([1, 2, 3, 7, 200])("%i a page, are the whole list in its order", async (limit) => {
    const { userId, token } = await kitchenWithCustomers();
    const all = await whole(userId);
    // Guards the setup: the page count expected below is worked out from seven customers.
    expect(all.customers).toHaveLength(7);
    const pages = await allPages<CustomerPage>(
      `/api/customer-list?limit=${limit}`,
      token,
      nextUrl(limit),
    );

    expect(pages.flatMap((page) => page.customers)).toEqual(all.customers);
    // At 3 a page this is three pages; at 7 it is one, with no empty page after it.
    expect(pages).toHaveLength(Math.ceil(7 / limit));
    for (const page of pages) {
      expect(Object.keys(page)).toEqual(["customers", "totalPrice", "totalOrders", "next_after"]);
      // The whole account's totals, whatever the page.
      expect(page).toMatchObject({ totalPrice: all.totalPrice, totalOrders: all.totalOrders });
      // Null must stand on the last page and on no other.
      expect(page.next_after === null).toBe(page === pages.at(-1));
    }
  });

  it("without a limit answers the whole list byte for byte, as it always has", async () => {
    const { userId, token } = await kitchenWithCustomers();
    const reply = await get("/api/customer-list", token);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(JSON.stringify(await whole(userId)));
  });

  it("goes on after the page before when a customer of it moves to the top", async () => {
    const { userId, token } = await kitchenWithCustomers();
    // The order before the change. The cursor of the first page, fetched next, stands after index
    // 2.
    const before = (await whole(userId)).customers;
    const first = (await get("/api/customer-list?limit=3", token)).json<CustomerPage>();
    // The page's last customer books again: now the first of the list.
    await service.ctx.write(async () => {
      await service.ctx.bookings.create(
        sampleBooking({
          user_id: userId,
          order_id: "C-again",
          customer_mobile_number: before[2].customer_mobile_number,
          delivery_date: "2024-12-31",
        }),
      );
      await service.ctx.customers.upsert({
        user_id: userId,
        customer_mobile_number: before[2].customer_mobile_number,
        customer_name: "গ্রাহক",
        delivery_address: "ঢাকা",
      });
    });
    // Makes sure the new booking really moved the customer, as the test would prove nothing
    // otherwise.
    expect((await whole(userId)).customers[0].id).toBe(before[2].id);

    // The cursor holds a position, not a customer to look up anew. The list now starts with old
    // indexes 2, 0, 1, so going on from that customer's present place would repeat 0 and 1; the
    // page must be 3 to 5.
    const next = await get(`/api/customer-list?limit=3&after=${first.next_after}`, token);
    expect(next.json<CustomerPage>().customers.map((c) => c.id)).toEqual(
      before.slice(3, 6).map((c) => c.id),
    );
  });

  it("after the last customer gives nothing", async () => {
    const { userId, token } = await kitchenWithCustomers();
    const pages = await allPages<CustomerPage>("/api/customer-list?limit=6", token, nextUrl(6));
    expect(pages.map((page) => page.customers.length)).toEqual([6, 1]);
    // The route gives null after the last customer, so no reply holds this cursor. It is built
    // from the storage row of the seventh and last customer instead.
    const last = (await service.ctx.customers.listPageFor(userId, 7)).at(-1);
    const after = customerPositionText({
      moment: last?.list_moment ?? "",
      bookingId: last?.booking_id ?? 0,
    });
    const reply = await get(`/api/customer-list?limit=6&after=${after}`, token);
    expect(reply.json()).toMatchObject({ customers: [], next_after: null });
  });

  // Used in the table below while the tests are being collected, so it must not touch `service`,
  // which is not started by then.
  const cursorOf = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // The cursor cases fail at successive stages: `a%20b` decodes to text with a space, `{` is
  // proper base64url but broken JSON, and the next ones parse but lack a moment paired with a
  // whole id above 0. 2 ** 31 is one more than a signed 32-bit integer holds, and 1001 characters
  // is one over the length allowed.
  it.each([
    ["a limit over 200", "limit=201", "limit"],
    ["a cursor without a limit", `after=${cursorOf(["2024-03-01 10:00:00", 1])}`, "limit"],
    ["an empty cursor", "limit=2&after=", "after"],
    ["a cursor that is no base64", "limit=2&after=a%20b", "after"],
    [
      "a cursor that is no JSON",
      `limit=2&after=${Buffer.from("{").toString("base64url")}`,
      "after",
    ],
    ["a cursor of the wrong shape", `limit=2&after=${cursorOf({ moment: "x" })}`, "after"],
    ["a cursor without its id", `limit=2&after=${cursorOf(["x"])}`, "after"],
    ["a cursor with an id of 0", `limit=2&after=${cursorOf(["x", 0])}`, "after"],
    ["a cursor with a fraction", `limit=2&after=${cursorOf(["x", 1.5])}`, "after"],
    ["a cursor with an id past any row", `limit=2&after=${cursorOf(["x", 2 ** 31])}`, "after"],
    ["a cursor of over 1000 characters", `limit=2&after=${"A".repeat(1001)}`, "after"],
  ])("refuses %s with 422 naming the field", async (_, query, field) => {
    const { token } = await kitchenWithCustomers();
    const reply = await get(`/api/customer-list?${query}`, token);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json<{ fields: object }>().fields)).toEqual([field]);
  });
});
