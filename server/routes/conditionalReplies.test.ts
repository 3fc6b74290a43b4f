/*
 * Checks conditional GETs against a test service: a reply carries a tag, the same request sent
 * with that tag gets an empty 304, and a change to the data behind it brings a full 200 with a new
 * tag. The `changes` table pairs a path with a write that alters its reply, and one parameterised
 * test takes the rows through the same sequence. Two further tests cover a tag from another
 * account and a list too long to be tagged. A fresh service and token are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bookingListPageSize } from "../replies/bookingListReply";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

const userId = 1;
/**
 * With no tag given the header is left out altogether, not sent empty, so one helper makes both
 * the plain request and the conditional one.
 */
const get = (url: string, ifNoneMatch?: string) =>
  service.app.inject({
    url,
    headers: {
      authorization: `Bearer ${token}`,
      ...(ifNoneMatch === undefined ? {} : { "if-none-match": ifNoneMatch }),
    },
  });

/**
 * Takes the first row, so it relies on `listFor` putting the newest booking first.
 */
const newestBooking = async () => (await service.ctx.bookings.listFor(userId))[0];
const firstCustomer = async () => (await service.ctx.customers.listFor(userId))[0];

// What a reply shows, and a change that alters it without adding or removing a row where that
// can be: a tag of row counts or of the bookings' own times would miss it.
const changes: [string, string, () => Promise<unknown>][] = [
  [
    "the booking list (a rider's new name)",
    "/api/ridersList",
    async () => {
      // The rider must be one a booking already names; renaming any other would leave the list as
      // it was.
      const riderId = (await service.ctx.bookings.listFor(userId)).find(
        (b) => b.rider_id,
      )?.rider_id;
      await service.ctx.riders.update(riderId ?? 0, { rider_name: "নতুন নাম" });
    },
  ],
  [
    "a page of the booking list (a report)",
    "/api/ridersList?limit=2",
    async () => service.ctx.bookings.setReportReason((await newestBooking()).id, "দেরি"),
  ],
  [
    "a later page of the booking list (a status)",
    "/api/ridersList?limit=1&before=__newest__",
    async () => {
      // The page asked for is the one booking before the newest, so the second in the list is
      // changed; a change to the newest would not show there.
      const [, second] = await service.ctx.bookings.listFor(userId);
      await service.ctx.bookings.setDeliveryStatus(second.id, "Cancelled", "ভুল");
    },
  ],
  [
    "the customer list (a corrected name)",
    "/api/customer-list",
    async () => {
      const customer = await firstCustomer();
      await service.ctx.customers.correct(customer.id, { ...customer, customer_name: "নতুন" });
    },
  ],
  [
    "a page of the customer list (the totals)",
    "/api/customer-list?limit=1",
    async () => {
      // No customer row is written here: cancelling a booking has to reach the page through its
      // totals alone.
      const booking = (await service.ctx.bookings.listFor(userId)).at(-1);
      await service.ctx.bookings.setDeliveryStatus(booking?.id ?? 0, "Cancelled", null);
    },
  ],
  [
    "the profile (its total)",
    "/api/profile",
    async () =>
      service.ctx.bookings.setDeliveryStatus((await newestBooking()).id, "Cancelled", null),
  ],
  [
    "the notifications (a settled one)",
    `/api/notifications/${userId}`,
    async () => {
      const riderId = (await service.ctx.bookings.listFor(userId)).find(
        (b) => b.rider_id,
      )?.rider_id;
      await service.ctx.notifications.settle(userId, riderId ?? 0, "approved");
    },
  ],
  [
    "the inbox (a new message)",
    "/api/message",
    () => service.ctx.adminMessages.send({ title: "নতুন", content: "বার্তা", recipient_id: null }),
  ],
];

describe("a repeated request", () => {
  // The table is built before any service has started, so the newest booking's id can be filled in
  // only while a test runs.
  const urlOf = async (url: string) =>
    url.replace("__newest__", String((await newestBooking()).id));

  it.each(changes)("of %s answers 304 until it changes", async (_, path, change) => {
    const url = await urlOf(path);
    const first = await get(url);
    expect(first.statusCode).toBe(200);
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    // `no-cache` lets a client keep the reply but makes it ask again before using it, which is
    // when the tag comes back.
    expect(first.headers["cache-control"]).toBe("private, no-cache");

    const unchanged = await get(url, tag);
    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.rawPayload).toHaveLength(0);
    expect(unchanged.headers.etag).toBe(tag);
    expect(unchanged.headers["cache-control"]).toBe("private, no-cache");
    // The tag is of the reply itself: a fresh one gets the same.
    expect((await get(url)).headers.etag).toBe(tag);

    await change();
    const changed = await get(url, tag);
    expect(changed.statusCode).toBe(200);
    // Shows first that the change really altered the reply; without that, the new tag would prove
    // little.
    expect(changed.body).not.toBe(first.body);
    expect(changed.headers.etag).not.toBe(tag);
    expect((await get(url, String(changed.headers.etag))).statusCode).toBe(304);
  });

  it("with another account's tag gets the whole reply", async () => {
    const other = await service.addEntrepreneur("01800000003");
    const otherToken = await service.login("01800000003", "other-pass");
    const theirs = await service.app.inject({
      url: `/api/notifications/${other.id}`,
      headers: { authorization: `Bearer ${otherToken}` },
    });
    // Were the two tags to match, the 304 would leave the client showing the other account's
    // reply.
    const reply = await get(`/api/notifications/${userId}`, String(theirs.headers.etag));
    expect(reply.statusCode).toBe(200);
  });

  // A long list is a stream whose bytes are known only once sent: it carries no tag, and so is
  // kept nowhere, as before. Its pages carry theirs.
  it("of a long whole booking list gets it whole again, untagged and never kept", async () => {
    // The new service already holds bookings, so a full page's worth more takes the whole list
    // past one page.
    await service.ctx.write(async () => {
      for (let n = 0; n < bookingListPageSize; n++) {
        await service.ctx.bookings.create(sampleBooking({ user_id: userId, order_id: `L-${n}` }));
      }
    });
    const first = await get("/api/ridersList");
    expect(first.statusCode).toBe(200);
    expect(first.headers.etag).toBeUndefined();
    expect(first.headers["cache-control"]).toBe("no-store");
    expect((await get("/api/ridersList?limit=200")).headers.etag).toBeDefined();
  });
});
