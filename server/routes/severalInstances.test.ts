/*
 * Sends batches of simultaneous requests to two servers that share a database, then checks the
 * status codes and the rows left behind. Requests alternate between the servers, so a limit kept
 * in one server's memory would let too many through. Which request wins is not fixed, so the tests
 * compare sorted codes and counts rather than single replies. Both servers are rebuilt before each
 * test, since the tests use up places, codes and sign-in attempts.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateText } from "../base/localDateText";
import { buildServer } from "../buildServer";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { sampleBookingForm } from "../testing/sampleBookingForm";

// Two instances of the service on one database, as behind a load balancer: every invariant must
// hold for requests spread over both, since neither knows what the other is doing.
let service: TestService;
let other: FastifyInstance;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  // The second server works on the first one's database and uploads folder. It skips the demo
  // seeding, which the first start has already done.
  other = await buildServer({
    database: service.database,
    uploadsDir: service.uploadsDir,
    seedDemo: false,
  });
  // One token from the first server is used on both, so a sign-in has to be valid on either.
  token = await service.login();
});
afterEach(async () => {
  // The second server closes first, as it works on what the first one provided.
  await other.close();
  await service.close();
});

// The same requests, sent at once, every other one to the second instance.
const spread = (count: number, request: (n: number) => InjectOptions) =>
  Promise.all(
    Array.from({ length: count }, (_, n) => (n % 2 === 0 ? service.app : other).inject(request(n))),
  );
/**
 * Replies come back in request order, whoever won; sorting a copy makes 422, 200, 422 read 200,
 * 422, 422 and leaves the replies as they were.
 */
const codes = (replies: { statusCode: number }[]) =>
  replies.map((reply) => reply.statusCode).sort((a, b) => a - b);
const times = (count: number, code: number) => Array<number>(count).fill(code);
/**
 * The request's own headers are spread last, so it can add a content type or replace the
 * authorization.
 */
const signedIn = (request: InjectOptions): InjectOptions => ({
  ...request,
  headers: { authorization: `Bearer ${token}`, ...request.headers },
});

/**
 * Four days ahead lies inside the bookable week, and none of that day's slots can have begun.
 */
const day = localDateText(new Date(Date.now() + 4 * 24 * 60 * 60_000));
const slot = TimeSlotSchedule.slots[2];
/**
 * The customer's number changes with n, from 01712345000 upwards, so no two forms in a batch are
 * the same.
 */
const bookingForm = (n: number) =>
  new URLSearchParams({
    ...sampleBookingForm(day, slot),
    customer_mobile_number: `0171234${String(5000 + n)}`,
  }).toString();

describe("two instances on one database", () => {
  it("give the last places of a slot to as many bookings as it has, with unique order numbers", async () => {
    // Stored directly and for another account, this booking takes a place in the slot without
    // counting towards the signed-in kitchen's own share.
    await service.ctx.bookings.create(
      sampleBooking({ user_id: 2, order_id: "X-1", delivery_date: day, delivery_time: slot }),
    );
    // A slot has three places: one is taken.
    const left = 2;
    const replies = await spread(12, (n) =>
      signedIn({
        method: "POST",
        url: "/api/ridersList",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: bookingForm(n),
      }),
    );

    // Two of the twelve get the free places and ten are refused.
    expect(codes(replies)).toEqual([...times(left, 200), ...times(12 - left, 422)]);
    const inSlot = await service.query<{ order_id: string }>(
      "SELECT order_id FROM bookings WHERE delivery_date = ? AND delivery_time = ?",
      day,
      slot,
    );
    expect(inSlot).toHaveLength(3);
    const numbers = await service.query<{ order_id: string }>("SELECT order_id FROM bookings");
    // A set drops duplicates, so equal sizes mean that no order number in the whole table, demo
    // bookings included, was given twice.
    expect(new Set(numbers.map((row) => row.order_id)).size).toBe(numbers.length);
  });

  it("give a slot's places to bookings of two kitchens, no more than it has", async () => {
    await service.addEntrepreneur("01800000003");
    // The token changes every two requests while the server changes every one: n = 0 and 1 are the
    // first kitchen on either server, 2 and 3 the second. So each kitchen reaches both servers.
    const tokens = [token, await service.login("01800000003", "other-pass")];
    // Each kitchen may hold two of the three places: only the slot's own count stops the
    // fourth.
    const replies = await spread(8, (n) => ({
      method: "POST",
      url: "/api/ridersList",
      headers: {
        authorization: `Bearer ${tokens[Math.floor(n / 2) % 2]}`,
        "content-type": "application/x-www-form-urlencoded",
      },
      payload: bookingForm(n),
    }));

    // The three accepted are two from one kitchen and one from the other; which is which depends
    // on the race.
    expect(codes(replies)).toEqual([...times(3, 200), ...times(5, 422)]);
    expect(
      await service.count(`bookings WHERE delivery_date = '${day}' AND delivery_time = '${slot}'`),
    ).toBe(3);
  });

  // With five slots, n and n + 5 ask for the same slot. One of them is even and the other odd, so
  // the pair lands on different servers.
  it("hold a kitchen to its day's share over slots booked at once", async () => {
    // Two bookings for each of the day's five slots: a slot's share lets each through, only
    // the day's count stops them past six.
    const replies = await spread(10, (n) =>
      signedIn({
        method: "POST",
        url: "/api/ridersList",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: new URLSearchParams({
          ...sampleBookingForm(day, TimeSlotSchedule.slots[n % TimeSlotSchedule.slots.length]),
          customer_mobile_number: `0171234${String(5000 + n)}`,
        }).toString(),
      }),
    );

    expect(codes(replies)).toEqual([...times(6, 200), ...times(4, 422)]);
    expect(await service.count(`bookings WHERE user_id = 1 AND delivery_date = '${day}'`)).toBe(6);
  });

  it("give a new number to one of two customers corrected to it at once", async () => {
    const customers = await service.query<{ id: number }>(
      "SELECT DISTINCT customer_id AS id FROM bookings WHERE user_id = 1 AND customer_id IS NOT NULL",
    );
    // With fewer than two customers, customers[n % 2] below would be undefined for odd n.
    expect(customers.length).toBeGreaterThanOrEqual(2);
    // n % 2 picks both the server and the customer, so each server corrects one of the two
    // customers, three times, to the same number.
    const replies = await spread(6, (n) =>
      signedIn({
        method: "PUT",
        url: `/api/customer-list/${customers[n % 2].id}`,
        payload: {
          customer_mobile_number: "01598765432",
          customer_name: `গ্রাহক ${n}`,
          delivery_address: "মিরপুর, ঢাকা",
        },
      }),
    );

    // The customer who has the number may be corrected again; the other is refused.
    const refused = replies.filter((reply) => reply.statusCode !== 200);
    // How many are refused depends on the race, so the list is compared with as many 422s as it is
    // long: no other failure may occur.
    expect(refused.map((reply) => reply.statusCode)).toEqual(times(refused.length, 422));
    // An empty list would pass the check above, so at least one refusal is asked for.
    expect(refused.length).toBeGreaterThanOrEqual(1);
    expect(await service.count("customers WHERE customer_mobile_number = '01598765432'")).toBe(1);
  });

  it("take one report of a booking, however many are sent", async () => {
    // Booking 3 has a rider and no report yet.
    const replies = await spread(10, (n) =>
      signedIn({
        method: "POST",
        url: "/api/riders/report",
        payload: { rider_booking_id: "3", report_reason: `রাইডার দেরি করেছেন ${n}` },
      }),
    );

    // The requests carry no Idempotency-Key, so the nine others are not given the first reply.
    // They get 400 whether they meet the earlier report in the check or the UNIQUE constraint when
    // storing.
    expect(codes(replies)).toEqual([200, ...times(9, 400)]);
    expect(await service.count("reports WHERE rider_booking_id = 3")).toBe(1);
  });

  it("answer a rider's transactions once, the others getting 409", async () => {
    // n = 0, 3, 6 and 9 reject and the other six approve, with both kinds going to both servers,
    // so opposite answers compete as well as equal ones.
    const replies = await spread(10, (n) =>
      signedIn({
        method: "PUT",
        url: `/api/riders/1/${n % 3 === 0 ? "reject" : "approve"}-transaction`,
      }),
    );

    expect(codes(replies)).toEqual([200, ...times(9, 409)]);
    // The single accepted answer settles all of the rider's pending notifications.
    expect(await service.count("notifications WHERE rider_id = 1 AND status = 'pending'")).toBe(0);
  });

  it("hand out a number's codes up to its limit, however the requests are spread", async () => {
    const number = "01812345678";
    const replies = await spread(8, () => ({
      method: "POST",
      url: `/api/sendOtp?mobile_number=${number}`,
      payload: { mobile_number: number },
    }));

    // One code text a minute to a number, whichever instance is asked.
    expect(codes(replies)).toEqual([200, ...times(7, 429)]);
    // One stored code matches the one 200: the refused requests left none behind.
    expect(await service.count(`one_time_codes WHERE mobile_number = '${number}'`)).toBe(1);
  });

  it("count failed sign-ins together", async () => {
    const wrong = (n: number): InjectOptions => ({
      method: "POST",
      url: "/api/user/login",
      payload: { mobile_number: "01700000001", password: `wrong-${n}` },
    });
    // Three failures go to the first server and two to the second, so neither alone sees all five.
    expect(codes(await spread(5, wrong))).toEqual(times(5, 401));
    // Even the right password is now refused, on both servers: one request goes to each.
    const [first, second] = await spread(2, () => ({
      method: "POST",
      url: "/api/user/login",
      payload: { mobile_number: "01700000001", password: "demo1234" },
    }));
    expect([first.statusCode, second.statusCode]).toEqual([429, 429]);
  });

  it("count failed sign-ins sent at once together", async () => {
    const replies = await spread(12, (n) => ({
      method: "POST",
      url: "/api/user/login",
      payload: { mobile_number: "01700000001", password: `wrong-${n}` },
    }));

    // Sent together, the twelve must not all be checked against a count of zero: five are tried
    // and seven are turned away.
    expect(codes(replies)).toEqual([...times(5, 401), ...times(7, 429)]);
    // Attempts refused with 429 are not added, so the count stays at five.
    expect(await service.count("sign_in_failures WHERE mobile_number = '01700000001'")).toBe(5);
  });
});
