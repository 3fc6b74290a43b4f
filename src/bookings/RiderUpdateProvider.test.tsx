/*
 * Checks booking updates together with the dialog a refusal opens, against a faked service. A
 * rendered DialogHost and the context given to the holder share one DialogQueue, so whatever is
 * put into that queue appears in the test's page. Each update answers true or false, and the tests
 * also look at the request, the log and the queue. The base address and the token are static
 * fields, set again before each test.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";

import type { BookingFields } from "#/shared/BookingFields";
import { RiderUpdateProvider } from "#/bookings/RiderUpdateProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { Urls } from "#/service/Urls";
import { setupTestServer } from "#/testing/setupTestServer";
import { AuthController } from "#/shell/AuthController";
import { DialogHost } from "#/shell/DialogHost";
import { DialogQueue } from "#/shell/DialogQueue";
import { Navigator } from "#/shell/Navigator";
import { SnackBarQueue } from "#/shell/SnackBarQueue";

const base = "http://svc.test";
const token = "tok-update-9001";
/**
 * Built from the same base that beforeEach puts into Urls, so that the request matches the
 * handler.
 */
const updateUrl = `${base}/api/ridersList/31`;
const server = setupTestServer();
// Static fields outlive a single test, so they are set afresh each time and a value changed
// elsewhere does not leak in. This has to happen before a request is sent.
beforeEach(() => {
  Urls.baseUrl = base;
  AuthController.token = token;
});

/**
 * Price and advance are texts too, as a form body carries nothing else; "12.5" must arrive exactly
 * as written here. The &, / and + check that values are escaped on the way out.
 */
const fields: BookingFields = {
  customer_mobile_number: "01812345678",
  customer_name: "Karim & Sons",
  delivery_address: "Road 5, Mirpur",
  types_of_food: "Soft Cake 1/2 P + Food",
  service_area: "Inside Town",
  service_type: "Delivery",
  selling_price: "12.5",
  advance_taken: "0",
  delivery_date: "2026-01-06",
  delivery_time: "04:00 PM - 06:00 PM",
  delivery_note: "Call at the gate",
};

function setUp() {
  const platform = createFakePlatform();
  const holder = new RiderUpdateProvider(createTestServices({ platform }));
  const dialogs = new DialogQueue();
  // Without a host on the page a queued dialog would stay invisible, and the search by role would
  // find nothing.
  render(<DialogHost queue={dialogs} />);
  const context = {
    navigator: new Navigator(),
    snackBars: new SnackBarQueue(),
    dialogs,
    // The screen counts as present for the whole test, also after the reply has arrived.
    mounted: () => true,
  };
  // The queue is returned as well, so a test can check that no dialog is open without searching
  // the page.
  return { holder, context, dialogs, lines: platform.recordingLog.lines };
}

describe("RiderUpdateProvider.bookingUpdate", () => {
  it("puts the eleven fields in order as a form, with the update headers", async () => {
    const seen: { method: string; body: [string, string][]; headers: Headers }[] = [];
    server.use(
      http.put(updateUrl, async ({ request }) => {
        // The body is read as text and decoded into pairs, which lets the test compare the order
        // of the fields as well as their values.
        seen.push({
          method: request.method,
          headers: request.headers,
          body: [...new URLSearchParams(await request.text())],
        });
        return HttpResponse.json({ message: "updated" });
      }),
    );
    const { holder, context, lines } = setUp();
    expect(await holder.bookingUpdate(context, "31", fields)).toBe(true);
    // Checked before seen[0] is used: an update sent twice would otherwise go unnoticed.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("PUT");
    expect(seen[0].body).toEqual([
      ["customer_mobile_number", "01812345678"],
      ["customer_name", "Karim & Sons"],
      ["delivery_address", "Road 5, Mirpur"],
      ["types_of_food", "Soft Cake 1/2 P + Food"],
      ["service_area", "Inside Town"],
      ["service_type", "Delivery"],
      ["selling_price", "12.5"],
      ["advance_taken", "0"],
      ["delivery_date", "2026-01-06"],
      ["delivery_time", "04:00 PM - 06:00 PM"],
      ["delivery_note", "Call at the gate"],
    ]);
    const headers = seen[0].headers;
    // Header names are matched without regard to case, so lower case works whatever the sender
    // wrote.
    expect(headers.get("accept")).toBe("application/vnd.api+json");
    expect(headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(headers.get("authorization")).toBe(`Bearer ${token}`);
    // Browsers drop a script-set Cookie; the test client lets it through.
    expect(headers.get("cookie")).toBe("XSRF-TOKEN=...; laravel_session=...");
    expect(lines).toEqual([JSON.stringify({ message: "updated" })]);
  });

  // The error value is shown only when it is a text. A missing key, a null and an object lead to
  // the same fallback sentence, so no "[object Object]" reaches the user.
  it.each<[string, JsonBodyType, string]>([
    [
      "the service's reason",
      { error: "Delivered bookings cannot be changed" },
      "Delivered bookings cannot be changed",
    ],
    ["no reason", { message: "Bad Request" }, "Unknown error occurred"],
    ["a null reason", { error: null }, "Unknown error occurred"],
    ["a reason that is not a text", { error: { code: 7 } }, "Unknown error occurred"],
  ])(
    "on a 400 with %s shows it in the Error dialog and answers false",
    async (_case, body, text) => {
      server.use(http.put(updateUrl, () => HttpResponse.json(body, { status: 400 })));
      const { holder, context, dialogs } = setUp();
      // The answer arrives while the dialog is still open: OK is pressed only further down, so an
      // update that waited for it would hang here.
      expect(await holder.bookingUpdate(context, "31", fields)).toBe(false);
      // React draws the dialog after the queue has changed, so the test waits for it to appear.
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByRole("heading", { name: "Error" })).toBeInTheDocument();
      expect(within(dialog).getByText(text)).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
      // Pressing OK must also take the dialog out of the queue, not merely hide it.
      expect(dialogs.open).toEqual([]);
    },
  );

  // These endings reach the log alone. Replies with a status log its text, while a broken body or
  // a lost connection logs "Error: " and the exception. A 400 can land here too, when its body
  // cannot be parsed.
  it.each<[string, () => Response, string]>([
    [
      "a 500",
      () => HttpResponse.json({}, { status: 500, statusText: "Server Error" }),
      "Server Error",
    ],
    ["a 201", () => HttpResponse.json({}, { status: 201, statusText: "Created" }), "Created"],
    [
      "a 400 that is not JSON",
      () => HttpResponse.text("<html>", { status: 400 }),
      "Error: SyntaxError",
    ],
    ["no connection", () => HttpResponse.error(), "Error: TypeError"],
  ])("on %s logs, opens no dialog and answers false", async (_case, reply, logged) => {
    server.use(http.put(updateUrl, reply));
    const { holder, context, dialogs, lines } = setUp();
    expect(await holder.bookingUpdate(context, "31", fields)).toBe(false);
    expect(lines).toHaveLength(1);
    // Comparing the start fits both kinds of line: the status text is complete, and an exception's
    // message goes on in words that vary by runtime.
    expect(lines[0].startsWith(logged)).toBe(true);
    expect(lines[0]).not.toContain(token);
    expect(dialogs.open).toEqual([]);
  });

  it("sends one update for a second call while the first runs, and a new one after it", async () => {
    let asked = 0;
    let release = () => {};
    // The reply waits for release, so the second call is certain to come while the first is still
    // running.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.put(updateUrl, async () => {
        asked += 1;
        await gate;
        return HttpResponse.json({ message: "updated" });
      }),
    );
    const { holder, context } = setUp();
    const first = holder.bookingUpdate(context, "31", fields);
    const second = holder.bookingUpdate(context, "31", fields);
    expect(holder.isUpdating).toBe(true);
    release();
    // Both callers are told of the success although just one request went out, as the counter
    // below confirms.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(asked).toBe(1);
    expect(holder.isUpdating).toBe(false);
    // An open gate stays open, so this third call is answered straight away and raises the counter
    // to 2.
    expect(await holder.bookingUpdate(context, "31", fields)).toBe(true);
    expect(asked).toBe(2);
  });
});
