/*
 * Runs the bookings list holder against a faked service and checks its fields, its log lines and
 * the requests it sends. Building the holder already starts the first fetch, so each test
 * registers its reply with server.use before it calls create, then waits for the fields to change.
 * The first tests cover one whole reply: conversion, failures, a later refetch and disposal. The
 * "in pages" group uses a small simulated service that cuts a list by limit and cursor, and
 * follows the holder from page to page.
 */
import { waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";

import { RiderProviderList } from "#/bookings/RiderProviderList";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";

const base = testBaseUrl;
const listUrl = `${base}/api/ridersList`;
const server = setupTestServer();

/**
 * The changes are spread last, so they replace the defaults: booking(1001) has id 1, and a field
 * changed to undefined vanishes from the JSON, which is how a missing key is made.
 */
function booking(orderId: number, changes: Record<string, unknown> = {}) {
  return {
    id: orderId - 1000,
    order_id: orderId,
    customer_name: `Customer ${orderId}`,
    selling_price: "500",
    delivery_date: "2024-03-02",
    delivery_time: "10:00 AM",
    rider_image: null,
    created_at: "2024-03-01T09:00:00.000000Z",
    ...changes,
  };
}

/** A new holder and the log of its platform; its creation starts the fetch. */
function create() {
  // The log has to be passed in at construction, because a failure of the very first fetch is
  // written to it.
  const platform = createFakePlatform();
  const holder = new RiderProviderList(createTestServices({ token: "tok-secret-8", platform }));
  return { holder, lines: platform.recordingLog.lines };
}

/** Waits until the creation-time fetch is over, whichever way it went. */
async function settle(holder: RiderProviderList, lines: string[], expectFailure = false) {
  // A failed fetch leaves the list empty, just as it was at the start, so the log line is what
  // shows that the failure was handled. Waiting for it first lets the caller read lines[0].
  if (expectFailure) await waitFor(() => expect(lines.length).toBe(1));
  await waitFor(() => expect(holder.isLoading).toBe(false));
}

describe("RiderProviderList", () => {
  it("starts fetching at creation with the bearer header alone", async () => {
    const seen: { method: string; headers: [string, string][] }[] = [];
    server.use(
      http.get(listUrl, ({ request }) => {
        // Spreading the headers gives pairs with lower-case names, so the exact comparison below
        // also fails on an extra header such as accept.
        seen.push({ method: request.method, headers: [...request.headers] });
        return HttpResponse.json({ data: [booking(1001), booking(1002)], total: 2 });
      }),
    );
    const { holder, lines } = create();
    // This is checked without waiting: loading must be on as soon as the constructor returns, or a
    // screen would briefly show an empty list as the result.
    expect(holder.isLoading).toBe(true);
    await waitFor(() => expect(holder.bookings).toHaveLength(2));
    expect(holder.isLoading).toBe(false);
    // The service sends order_id as a number, and the model holds it as text.
    expect(holder.bookings.map((b) => b.order_id)).toEqual(["1001", "1002"]);
    expect(seen).toEqual([{ method: "GET", headers: [["authorization", "Bearer tok-secret-8"]] }]);
    expect(lines).toEqual([]);
  });

  // "as const" keeps the field names as literal types, so that holder.bookings[0][field]
  // type-checks. The undefined photo is dropped by the JSON encoding and so tests a missing key,
  // not a null one.
  it.each([
    ["a number price as text", { selling_price: 500 }, "selling_price", "500"],
    ["a null price as empty", { selling_price: null }, "selling_price", ""],
    ["a null date as empty", { delivery_date: null }, "delivery_date", ""],
    ["a missing photo as absent", { rider_image: undefined }, "rider_image", null],
    ["a photo name as given", { rider_image: "r/1.jpg" }, "rider_image", "r/1.jpg"],
  ] as const)("converts %s", async (_case, changes, field, expected) => {
    server.use(http.get(listUrl, () => HttpResponse.json({ data: [booking(1001, changes)] })));
    const { holder } = create();
    await waitFor(() => expect(holder.bookings).toHaveLength(1));
    expect(holder.bookings[0][field]).toBe(expected);
  });

  it("takes an empty data list as no bookings", async () => {
    server.use(http.get(listUrl, () => HttpResponse.json({ data: [] })));
    const { holder, lines } = create();
    const listener = vi.fn();
    holder.addListener(listener);
    // The list is empty both before and after the reply, so its length cannot show that the reply
    // came; the notification does. The listener is added after creation and so misses anything
    // sent during the constructor.
    await waitFor(() => expect(listener).toHaveBeenCalled());
    expect([holder.bookings, holder.isLoading, lines]).toEqual([[], false, []]);
  });

  // Each case gives a reply builder and a piece of the text its log line must hold. A 201 fails
  // even with a good body, and one booking with a wrong type refuses the whole reply: 1001 is well
  // formed there, yet it is not shown.
  it.each([
    [
      "401",
      () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }),
      "Error: Failed to load customer data",
    ],
    [
      "201",
      () => HttpResponse.json({ data: [booking(1001)] }, { status: 201 }),
      "Error: Failed to load customer data",
    ],
    [
      "a number delivery_date in one booking",
      () =>
        HttpResponse.json({ data: [booking(1001), booking(1002, { delivery_date: 20240302 })] }),
      "delivery_date",
    ],
    ["a list instead of the object", () => HttpResponse.json([booking(1001)]), "JsonShapeError"],
    ["data that is not a list", () => HttpResponse.json({ data: {} }), "JsonShapeError"],
    ["a body that is not JSON", () => HttpResponse.text("<html>busy</html>"), "SyntaxError"],
    ["no connection", () => HttpResponse.error(), "TypeError"],
  ])(
    "on %s logs the error, ends loading and keeps the list empty",
    async (_case, failing, errorText) => {
      server.use(http.get(listUrl, failing));
      const { holder, lines } = create();
      await settle(holder, lines, true);
      expect(lines[0]).toMatch(/^Error fetching customer data: /);
      // Only a part is compared, as the rest of a parser or network message depends on the
      // runtime.
      expect(lines[0]).toContain(errorText);
      expect(lines[0]).not.toContain("tok-secret-8");
      expect(holder.bookings).toEqual([]);
    },
  );

  it("rejects a later failed fetch and keeps the bookings it had", async () => {
    server.use(http.get(listUrl, () => HttpResponse.json({ data: [booking(1001)] })));
    const { holder, lines } = create();
    await waitFor(() => expect(holder.bookings).toHaveLength(1));
    // A handler added later is asked before the earlier ones, so this 500 takes over from the good
    // reply.
    server.use(http.get(listUrl, () => HttpResponse.json({}, { status: 500 })));
    // Called directly, the fetch passes its rejection on to the caller; the constructor swallows
    // the one from its own call.
    await expect(holder.fetchBookingListShow()).rejects.toThrow("Failed to load customer data");
    expect(lines).toEqual(["Error fetching customer data: Error: Failed to load customer data"]);
    expect([holder.bookings.length, holder.isLoading]).toEqual([1, false]);
  });

  it("fills its fields but notifies nobody when the reply comes after dispose", async () => {
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when it is
    // called below. The gate holds the reply back until the holder has been disposed of.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(listUrl, async () => {
        await gate;
        return HttpResponse.json({ data: [booking(1001)] });
      }),
    );
    const { holder } = create();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.dispose();
    release();
    await waitFor(() => expect(holder.bookings).toHaveLength(1));
    expect(listener).not.toHaveBeenCalled();
  });

  describe("in pages", () => {
    // A service's list of `count` bookings, newest (highest id) first, answering pages as the
    // service does; `failing` names the calls (counted from 0) that fail.
    function pagedService(count: number, failing: number[] = []) {
      const asked: string[] = [];
      // Counts down from the newest: with 120 bookings the order ids run from 1120 to 1001 and the
      // ids from 120 to 1.
      const all = Array.from({ length: count }, (_, n) => booking(1000 + count - n));
      server.use(
        http.get(listUrl, ({ request }) => {
          const query = new URL(request.url).searchParams;
          asked.push(query.toString());
          // The query is recorded before this check, so length - 1 is the number of the current
          // call, and [1] makes the second request fail.
          if (failing.includes(asked.length - 1)) return HttpResponse.json({}, { status: 500 });
          const limit = Number(query.get("limit"));
          const before = query.get("before");
          // The page starts just after the booking the cursor names. With 120 bookings id 71 sits
          // at index 49, so before=71 starts at 50. An id that is not found gives -1 + 1 = 0, the
          // first page.
          const start = before === null ? 0 : all.findIndex((b) => String(b.id) === before) + 1;
          const data = all.slice(start, start + limit);
          const more = start + limit < all.length;
          // The cursor is the id of the last booking sent: 71 after the first fifty of 120, then
          // 21. The third page starts at 100, and 100 + 50 is past the end, so it gets null.
          return HttpResponse.json({ data, next_before: more ? data[data.length - 1].id : null });
        }),
      );
      return { asked, orderIds: all.map((b) => String(b.order_id)) };
    }

    async function fetchAll(holder: RiderProviderList) {
      // The limit of ten rounds ends the loop even if the cursor never becomes null. Each round
      // waits for its page, since the next request needs the cursor that page brings.
      for (let page = 0; page < 10 && holder.nextBefore !== null; page++) {
        holder.fetchMore();
        await waitFor(() => expect(holder.isLoadingMore).toBe(false));
      }
    }

    it("asks for the first page, then each next one from the cursor the last gave", async () => {
      const { asked, orderIds } = pagedService(120);
      const { holder, lines } = create();
      await settle(holder, lines);
      expect(holder.bookings).toHaveLength(50);
      await fetchAll(holder);
      expect(holder.bookings.map((b) => b.order_id)).toEqual(orderIds);
      // The first request carries no before at all, although fetchPage is given an empty text for
      // it. The three pages hold 50, 50 and 20 bookings.
      expect(asked).toEqual(["limit=50", "limit=50&before=71", "limit=50&before=21"]);
      // Nothing is left to ask for.
      holder.fetchMore();
      expect([holder.isLoadingMore, asked.length, lines]).toEqual([false, 3, []]);
    });

    it("keeps what it shows when a next page fails, says so, and gets it on a retry", async () => {
      const { asked, orderIds } = pagedService(120, [1]);
      const { holder, lines } = create();
      await settle(holder, lines);
      holder.fetchMore();
      await waitFor(() => expect(holder.moreFailed).toBe(true));
      // The cursor stays at 71, so the same page can be asked for again. The failed field stays
      // null because it stands for having no list to show, which is not so here.
      expect([holder.bookings.length, holder.nextBefore, holder.failed]).toEqual([50, "71", null]);
      expect(lines).toEqual(["Error fetching more bookings: Error: Failed to load customer data"]);
      await fetchAll(holder);
      expect(holder.moreFailed).toBe(false);
      expect(holder.bookings.map((b) => b.order_id)).toEqual(orderIds);
      // The failed call and its retry ask for the same page, so no booking is skipped or doubled.
      expect(asked.slice(1, 3)).toEqual(["limit=50&before=71", "limit=50&before=71"]);
    });

    it("asks once for a next page however often it is asked while it is on its way", async () => {
      const { asked } = pagedService(120);
      const { holder, lines } = create();
      await settle(holder, lines);
      holder.fetchMore();
      // The cursor is still 71 and the first page is in, so fetchMore's own guard lets this call
      // through; it is the ListPages object that must ignore it.
      holder.fetchMore();
      await waitFor(() => expect(holder.isLoadingMore).toBe(false));
      expect([asked.length, holder.bookings.length]).toEqual([2, 100]);
    });

    it("drops a next page that comes after the list was asked for afresh", async () => {
      const { asked } = pagedService(120);
      const { holder, lines } = create();
      await settle(holder, lines);
      holder.fetchMore();
      await holder.fetchBookingListShow();
      await waitFor(() => expect(asked).toHaveLength(3));
      // Had the older page been added to the fresh list, there would be 100 bookings and the
      // cursor would be 21.
      expect([holder.bookings.length, holder.nextBefore, holder.isLoadingMore]).toEqual([
        50,
        "71",
        false,
      ]);
    });
  });
});
