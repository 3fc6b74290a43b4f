/*
 * Runs CustomerListProvider against a mocked HTTP service and checks the fields, log lines and
 * notifications that result. A test that depends on a reply installs its handler before building a
 * holder, because the constructor starts the first fetch at once. Tests of a later failure begin
 * with createFilled, which settles one good fetch and empties the log, and then install the
 * handler under test. The paged block answers from the limit and cursor it is asked for, so the
 * recorded queries show how the holder moved from page to page.
 */
import { waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";

import { CustomerListProvider } from "#/customers/CustomerListProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";

const base = testBaseUrl;
const listUrl = `${base}/api/customer-list`;
/**
 * Handlers given to server.use are tried newest first, so a failing one added after createFilled
 * takes over the same address from the good one.
 */
const server = setupTestServer();

/**
 * One customer in the shape CustomersModel.fromJson accepts: a number id and texts for the rest.
 * The changes are spread last and so win over the defaults, which is how a row below makes a
 * single field bad with user_id 3.
 */
function customer(id: number, changes: Record<string, unknown> = {}) {
  return {
    id,
    customer_mobile_number: `0171100000${id}`,
    customer_name: `Customer ${id}`,
    delivery_address: "Road 5",
    delivery_date: "2024-03-02",
    delivery_time: "14:30:00",
    selling_price: "500",
    user_id: "3",
    ...changes,
  };
}

/** A new holder and the log of its platform; its creation starts the fetch. */
function create() {
  const platform = createFakePlatform();
  const holder = new CustomerListProvider(createTestServices({ token: "tok-secret-8", platform }));
  return { holder, lines: platform.recordingLog.lines };
}

/** A holder whose first fetch brought two customers and the totals 1200 and 2. */
async function createFilled() {
  // The handler has to be in place before create(), whose holder asks for the list while it is
  // being constructed.
  server.use(
    http.get(listUrl, () =>
      HttpResponse.json({
        customers: [customer(1), customer(2)],
        totalPrice: 1200,
        totalOrders: 2,
      }),
    ),
  );
  const created = create();
  await waitFor(() => expect(created.holder.customers).toHaveLength(2));
  // A filled list alone does not say that the fetch is over. A notification still to come from it
  // could end up among the states a test records with its own listener.
  await waitFor(() => expect(created.holder.isLoading).toBe(false));
  // Empties the array in place, because the log goes on writing to this same one. The first fetch
  // left "2" and "1200" in it, which would spoil the tests that expect exactly one line.
  created.lines.length = 0;
  return created;
}

/**
 * Different from the 1200 and 2 of createFilled, so a total taken over from a failed reply would
 * show up as 900 or 9.
 */
const withTotals = { totalPrice: 900, totalOrders: 9 };

describe("CustomerListProvider", () => {
  describe("fetchCustomerData", () => {
    it("fetches at creation with the bearer header alone and logs orders, then price", async () => {
      // The headers of every request, as pairs. One comparison then proves both that a single
      // request was made and that it carried no header besides the authorization.
      const seen: [string, string][][] = [];
      server.use(
        http.get(listUrl, ({ request }) => {
          seen.push([...request.headers]);
          // The ids come as 2, then 1, so a holder that sorted its customers would fail the check
          // of their order.
          return HttpResponse.json({
            customers: [customer(2), customer(1)],
            totalPrice: 1200,
            totalOrders: 2,
          });
        }),
      );
      const { holder, lines } = create();
      // No waiting here: loading must already be under way when the constructor returns.
      expect(holder.isLoading).toBe(true);
      await waitFor(() => expect(holder.isLoading).toBe(false));
      expect(holder.customers?.map((c) => c.id)).toEqual([2, 1]);
      expect([holder.totalPrice, holder.totalOrders]).toEqual([1200, 2]);
      expect(seen).toEqual([[["authorization", "Bearer tok-secret-8"]]]);
      expect(lines).toEqual(["2", "1200"]);
    });

    it("takes null totals as absent", async () => {
      server.use(
        http.get(listUrl, () =>
          HttpResponse.json({ customers: [], totalPrice: null, totalOrders: null }),
        ),
      );
      const { holder, lines } = create();
      // The two log lines mark the reply as handled, since the fields are set before they are
      // written. An absent total is still logged, as the text "null", so the count is two here as
      // well.
      await waitFor(() => expect(lines).toHaveLength(2));
      expect([holder.customers, holder.totalPrice, holder.totalOrders]).toEqual([
        [],
        undefined,
        undefined,
      ]);
    });

    // Each row holds a name, the second reply, a text the log line must contain and the totals
    // expected afterwards. A bad customer fails the whole page: fetchPage builds its result only
    // after every element is read, so no field has been assigned when it throws.
    it.each([
      [
        "status 201",
        () => HttpResponse.json({ customers: [], ...withTotals }, { status: 201 }),
        "Error: Failed to load customer data",
        [1200, 2],
      ],
      ["a missing customers key", () => HttpResponse.json(withTotals), "JsonShapeError", [1200, 2]],
      [
        "a number user_id in one customer",
        () =>
          HttpResponse.json({
            customers: [customer(3), customer(4, { user_id: 3 })],
            ...withTotals,
          }),
        "user_id",
        // The totals shown with the list are that list's, never those of a reply it failed in.
        [1200, 2],
      ],
      [
        "a customer that is not an object",
        () => HttpResponse.json({ customers: [customer(3), "Karim"], ...withTotals }),
        "JsonShapeError",
        [1200, 2],
      ],
      [
        "a body that is not JSON",
        () => HttpResponse.text("<html>busy</html>"),
        "SyntaxError",
        [1200, 2],
      ],
      ["no connection", () => HttpResponse.error(), "TypeError", [1200, 2]],
    ])(
      "on %s logs, rejects and keeps the list and totals it had",
      async (_case, failing, errorText, totals) => {
        const { holder, lines } = await createFilled();
        server.use(http.get(listUrl, failing));
        // The rejection comes after the logging, so the line can be checked straight away without
        // another wait.
        await expect(holder.fetchCustomerData()).rejects.toThrow();
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/^Error fetching customer data: /);
        expect(lines[0]).toContain(errorText);
        expect(lines[0]).not.toContain("tok-secret-8");
        // The failure path restores the list kept by the first fetch. Ids 1 and 2 show that
        // customer 3, valid in itself but part of a failed reply, did not get in.
        expect(holder.customers?.map((c) => c.id)).toEqual([1, 2]);
        expect([holder.totalPrice, holder.totalOrders]).toEqual(totals);
        expect(holder.isLoading).toBe(false);
      },
    );

    it("fills its fields but notifies nobody when the reply comes after dispose", async () => {
      // A placeholder to be called safely by type; the promise below runs its function at once and
      // puts the real resolve here before anything uses it.
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      server.use(
        http.get(listUrl, async () => {
          // Holds the reply back until release(), so that dispose() is certain to come first.
          await gate;
          return HttpResponse.json({ customers: [customer(1)], ...withTotals });
        }),
      );
      const { holder } = create();
      const listener = vi.fn();
      holder.addListener(listener);
      holder.dispose();
      release();
      // Polls the field, because a disposed holder gives its listener nothing to wait for.
      await waitFor(() => expect(holder.isLoading).toBe(false));
      expect([holder.customers?.length, holder.totalPrice]).toEqual([1, 900]);
      expect(listener).not.toHaveBeenCalled();
    });
  });

  // The rows cover the edges of the 12-hour clock: hour 0 is 12 AM and hour 12 is 12 PM, with
  // seconds dropped. "noon" does not match the pattern at all, while "25:00" matches it and is
  // turned away by the limit of 23 hours; both come back as received.
  it.each<[string | null | undefined, string]>([
    ["14:30:00", "2:30\u202fPM"],
    ["09:05", "9:05\u202fAM"],
    ["00:00", "12:00\u202fAM"],
    ["12:00:59", "12:00\u202fPM"],
    ["23:59", "11:59\u202fPM"],
    ["noon", "noon"],
    ["25:00", "25:00"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("formattedDeliveryTime shows %j as %j", (time, shown) => {
    // The format needs no reply: this holder's fetch never ends.
    const holder = new CustomerListProvider(
      createTestServices({ token: "tok-secret-8", http: { send: () => new Promise(() => {}) } }),
    );
    expect(holder.formattedDeliveryTime(time)).toBe(shown);
  });

  describe("updateCustomerData", () => {
    const taken = "Another of your customers already has this number.";
    // Each row holds a name, the reply to the PUT, the start of the expected log line and the
    // refusals. Only a 422 with plain texts under "fields" yields refusals; a list in place of a
    // text, a body that is not JSON or another status gives an empty record.
    it.each<[string, () => Response, string, Record<string, string>]>([
      [
        "status 500",
        () => new HttpResponse(null, { status: 500 }),
        "Failed to update customer data: 500",
        {},
      ],
      [
        "status 201",
        () => new HttpResponse(null, { status: 201 }),
        "Failed to update customer data: 201",
        {},
      ],
      ["no connection", () => HttpResponse.error(), "Error updating customer data: TypeError", {}],
      [
        "the service's 422",
        () =>
          HttpResponse.json(
            {
              error: "The given data was invalid.",
              fields: { customer_mobile_number: taken, customer_name: "Required." },
            },
            { status: 422 },
          ),
        "Failed to update customer data: 422",
        { customer_mobile_number: taken, customer_name: "Required." },
      ],
      [
        "a 422 without fields",
        () => HttpResponse.json({ message: "Invalid." }, { status: 422 }),
        "Failed to update customer data: 422",
        {},
      ],
      [
        "a 422 whose field text is a list",
        () => HttpResponse.json({ fields: { customer_name: ["Required."] } }, { status: 422 }),
        "Failed to update customer data: 422",
        {},
      ],
      [
        "a 422 that is not JSON",
        () => new HttpResponse("<html>", { status: 422 }),
        "Failed to update customer data: 422",
        {},
      ],
      [
        "a 400 with fields, which are not a refusal of the form",
        () => HttpResponse.json({ fields: { customer_name: "Required." } }, { status: 400 }),
        "Failed to update customer data: 400",
        {},
      ],
    ])(
      "on %s logs, ends updating and answers not saved with the service's field texts",
      async (_case, failing, logged, refusals) => {
        const { holder, lines } = await createFilled();
        server.use(http.put(`${listUrl}/57`, failing));
        const states: boolean[] = [];
        // Added once the first fetch is over, so the states are those of the update alone: true
        // when it starts, false when it ends, even if the request throws.
        holder.addListener(() => states.push(holder.isUpdating));
        // A failed update resolves rather than rejects, since the caller needs the refusals to
        // show beside the fields.
        await expect(holder.updateCustomerData("57", "017", "Karim", "Road 5")).resolves.toEqual({
          saved: false,
          refusals,
        });
        expect(states).toEqual([true, false]);
        expect(lines).toHaveLength(1);
        // Only the start is compared, as the error's own message may follow "TypeError".
        expect(lines[0]).toMatch(new RegExp(`^${logged}`));
      },
    );

    it("answers saved for a 200", async () => {
      const { holder } = await createFilled();
      server.use(http.put(`${listUrl}/57`, () => HttpResponse.json({ message: "ok" })));
      await expect(holder.updateCustomerData("57", "017", "Karim", "Road 5")).resolves.toEqual({
        saved: true,
      });
    });
  });
});

describe("CustomerListProvider in pages", () => {
  // A service's list of `count` customers in pages, its cursor a text of its own; `failing`
  // names the calls (counted from 0) that fail.
  function pagedService(count: number, failing: number[] = []) {
    const asked: string[] = [];
    const all = Array.from({ length: count }, (_, n) => customer(n + 1));
    server.use(
      http.get(listUrl, ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query.toString());
        // The call has just been added to the list, so its number is the length minus one: with
        // failing as [1], the second call is the one that fails.
        if (failing.includes(asked.length - 1)) return HttpResponse.error();
        const limit = Number(query.get("limit"));
        // The cursor "at:50" loses its first three characters and gives 50; a first request has no
        // cursor and starts at 0.
        const start = Number((query.get("after") ?? "at:0").slice(3));
        // With 120 customers and a limit of 50, the starts 0 and 50 leave more to come (50 and 100
        // are below 120), while 100 does not (150), so the third page carries a null cursor.
        const more = start + limit < all.length;
        // The 140 orders match neither the page size nor the 120 customers, so a total counted
        // from the list would be noticed.
        return HttpResponse.json({
          customers: all.slice(start, start + limit),
          totalPrice: 77_000,
          totalOrders: 140,
          next_after: more ? `at:${start + limit}` : null,
        });
      }),
    );
    return { asked, ids: all.map((c) => c.id) };
  }

  it("follows each page's cursor, keeps the account's totals, and keeps what it has when a page fails", async () => {
    const { asked, ids } = pagedService(120, [1]);
    const { holder, lines } = create();
    await waitFor(() => expect(holder.customers).toHaveLength(50));
    // fetchMore returns without asking while the first page is loading, so calling it any earlier
    // could do nothing.
    await waitFor(() => expect(holder.isLoading).toBe(false));
    holder.fetchMore();
    await waitFor(() => expect(holder.moreFailed).toBe(true));
    // A failed further page sets moreFailed alone; failed stays null because there is still a list
    // to show.
    expect([holder.customers?.length, holder.failed, holder.totalOrders]).toEqual([50, null, 140]);
    expect(lines.at(-1)).toMatch(/^Error fetching more customers: TypeError/);
    // Two rounds are enough here: the first repeats the page that failed, the second brings the
    // last 20. The limit of five ends the test should the cursor never become null.
    for (let page = 0; page < 5 && holder.nextAfter !== null; page++) {
      holder.fetchMore();
      await waitFor(() => expect(holder.isLoadingMore).toBe(false));
    }
    expect(holder.customers?.map((c) => c.id)).toEqual(ids);
    expect([holder.moreFailed, holder.totalPrice, holder.totalOrders]).toEqual([
      false,
      77_000,
      140,
    ]);
    // The query at:50 appears twice because the failure left nextAfter where it was, so the retry
    // neither skips nor repeats customers. The colon is encoded as %3A.
    expect(asked).toEqual([
      "limit=50",
      "limit=50&after=at%3A50",
      "limit=50&after=at%3A50",
      "limit=50&after=at%3A100",
    ]);
  });
});
