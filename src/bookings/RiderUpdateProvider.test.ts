/*
 * Sends booking updates to a faked service and checks the request, the outcome object and the log.
 * The holder turns each kind of reply into one outcome for the screen to show, so the tables pair
 * a reply with the outcome and log lines it must give. Failures are part of the outcome: the
 * promise resolves even without a connection. The last test holds a reply back to show that
 * overlapping calls share one request.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import type { BookingFields } from "#/shared/BookingFields";
import { deliveredUnchangeable } from "#/bookings/bookingRefusal";
import { RiderUpdateProvider, type BookingUpdateOutcome } from "#/bookings/RiderUpdateProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";

const base = testBaseUrl;
const token = "tok-update-9001";
const updateUrl = `${base}/api/ridersList/31`;
const server = setupTestServer();

/**
 * Some values contain characters with a meaning in form encoding: an unescaped & would start a new
 * field, and an unescaped + would be read as a space. They must arrive unchanged.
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

/**
 * Each test gets its own holder and log, so a running update or a logged line cannot carry over
 * into the next.
 */
function setUp() {
  const platform = createFakePlatform();
  const holder = new RiderUpdateProvider(createTestServices({ token, platform }));
  return { holder, lines: platform.recordingLog.lines };
}

describe("RiderUpdateProvider.bookingUpdate", () => {
  it("puts the eleven fields in order as a form, with the update headers", async () => {
    const seen: { method: string; body: [string, string][]; headers: Headers }[] = [];
    server.use(
      http.put(updateUrl, async ({ request }) => {
        // URLSearchParams decodes the body again, and spreading it into pairs keeps order and
        // repeated names, which a plain object would not.
        seen.push({
          method: request.method,
          headers: request.headers,
          body: [...new URLSearchParams(await request.text())],
        });
        return HttpResponse.json({ message: "updated" });
      }),
    );
    const { holder, lines } = setUp();
    expect(await holder.bookingUpdate("31", fields)).toEqual({ kind: "updated" });
    // The handler collects requests in a list so that a repeated send would show up here.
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
    expect(headers.get("accept")).toBe("application/vnd.api+json");
    // The whole value is compared: fetch itself adds a charset to the type of a URLSearchParams
    // body, and that would fail here.
    expect(headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(headers.get("authorization")).toBe(`Bearer ${token}`);
    // Browsers drop a script-set Cookie; the test client lets it through.
    expect(headers.get("cookie")).toBe("XSRF-TOKEN=...; laravel_session=...");
    // On success the raw body is logged, which is the same text JSON.stringify gives for this
    // object.
    expect(lines).toEqual([JSON.stringify({ message: "updated" })]);
  });

  // The known flag is off unless a case sets it; it is on only where the service's text is
  // recognised and replaced by our own wording.
  const refused = (reason: string, known = false): BookingUpdateOutcome => ({
    kind: "refused",
    reason,
    known,
  });
  const invalid = (fields: unknown) => ({ error: "The given data was invalid.", fields });
  // The last column is the log. A 400 returns before anything is logged, since its reason goes to
  // the user, while the other replies here log their status text. A 201 counts as failed, and a
  // 422 that names no field still gives fieldsRefused, with an empty record.
  it.each<[string, () => Response, BookingUpdateOutcome, string[]]>([
    [
      "a 400 with the service's reason",
      () => HttpResponse.json({ error: "Delivered bookings cannot be changed" }, { status: 400 }),
      refused("Delivered bookings cannot be changed"),
      [],
    ],
    [
      "a 400 whose cause we know",
      () =>
        HttpResponse.json(
          { error: "This booking has already been delivered and can no longer be changed." },
          { status: 400 },
        ),
      refused(deliveredUnchangeable, true),
      [],
    ],
    [
      "a 400 with no reason",
      () => HttpResponse.json({ message: "Bad Request" }, { status: 400 }),
      refused("Unknown error occurred"),
      [],
    ],
    [
      "a 400 with a null reason",
      () => HttpResponse.json({ error: null }, { status: 400 }),
      refused("Unknown error occurred"),
      [],
    ],
    [
      "a 400 whose reason is not a text",
      () => HttpResponse.json({ error: { code: 7 } }, { status: 400 }),
      refused("Unknown error occurred"),
      [],
    ],
    [
      "a 422 naming a field",
      () =>
        HttpResponse.json(invalid({ customer_mobile_number: "The number is bad." }), {
          status: 422,
          statusText: "Unprocessable",
        }),
      { kind: "fieldsRefused", fields: { customer_mobile_number: "The number is bad." } },
      ["Unprocessable"],
    ],
    [
      "a 422 naming none",
      () => HttpResponse.json({ message: "No." }, { status: 422, statusText: "Unprocessable" }),
      { kind: "fieldsRefused", fields: {} },
      ["Unprocessable"],
    ],
    [
      "a 500",
      () => HttpResponse.json({}, { status: 500, statusText: "Server Error" }),
      { kind: "failed" },
      ["Server Error"],
    ],
    [
      "a 201",
      () => HttpResponse.json({}, { status: 201, statusText: "Created" }),
      { kind: "failed" },
      ["Created"],
    ],
  ])("on %s says so in its outcome", async (_case, reply, outcome, logged) => {
    server.use(http.put(updateUrl, reply));
    const { holder, lines } = setUp();
    expect(await holder.bookingUpdate("31", fields)).toEqual(outcome);
    expect(lines).toEqual(logged);
    // The flag is cleared in a finally step that belongs to the returned promise, so it is already
    // off once the outcome has been awaited.
    expect(holder.isUpdating).toBe(false);
  });

  // Here an exception ends the update. Reading the refusal reason from "<html>" throws inside the
  // try block, so this 400 becomes failed and not refused, and the catch logs "Error: " followed
  // by the exception.
  it.each<[string, () => Response, string]>([
    [
      "a 400 that is not JSON",
      () => HttpResponse.text("<html>", { status: 400 }),
      "Error: SyntaxError",
    ],
    ["no connection", () => HttpResponse.error(), "Error: TypeError"],
  ])("on %s logs why and fails", async (_case, reply, logged) => {
    server.use(http.put(updateUrl, reply));
    const { holder, lines } = setUp();
    expect(await holder.bookingUpdate("31", fields)).toEqual({ kind: "failed" });
    expect(lines).toHaveLength(1);
    // Only the start is compared, because the wording after the error's name differs between
    // runtimes.
    expect(lines[0].startsWith(logged)).toBe(true);
    expect(lines[0]).not.toContain(token);
  });

  it("sends one update for a second call while the first runs, and a new one after it", async () => {
    let asked = 0;
    let release = () => {};
    // The handler waits on this promise, which keeps the first update running for as long as the
    // test needs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.put(updateUrl, async () => {
        asked += 1;
        await gate;
        return HttpResponse.json({ message: "updated" });
      }),
    );
    const { holder } = setUp();
    const first = holder.bookingUpdate("31", fields);
    const second = holder.bookingUpdate("31", fields);
    // toBe asks for the very same promise: bookingUpdate is not an async function, so it can hand
    // back the one it stored. Marking it async would wrap the result in a new promise and fail
    // here.
    expect(second).toBe(first);
    expect(holder.isUpdating).toBe(true);
    // This must come before the await below, or the first update would never end.
    release();
    expect(await first).toEqual({ kind: "updated" });
    expect(asked).toBe(1);
    expect(holder.isUpdating).toBe(false);
    // The gate stays open once resolved, so this update gets its reply without a second release.
    // It reaches the service because the stored promise was cleared when the first one ended.
    expect(await holder.bookingUpdate("31", fields)).toEqual({ kind: "updated" });
    expect(asked).toBe(2);
  });
});
