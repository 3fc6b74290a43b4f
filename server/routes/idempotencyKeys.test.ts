/*
 * Tests that a booking or a rider report sent again under the same Idempotency-Key takes effect
 * once and gets the first reply back. The helpers book and report post a form with an optional
 * key, and count then reads the tables to show what was really stored. Every test starts on a new
 * service with its own database rows, so the expected counts build on the demo data. The cases go
 * through repeats, parallel requests, changed fields, expired keys, refused forms and malformed
 * keys.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateText } from "../base/localDateText";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { buildServer } from "../buildServer";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { sampleBookingForm } from "../testing/sampleBookingForm";

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

type Fields = Record<string, string>;
/**
 * Lets book post through another server instance's inject as well as the usual one.
 */
type Inject = TestService["app"]["inject"];

const inTwoDays = () => {
  const d = new Date();
  d.setDate(d.getDate() + 2);
  return localDateText(d);
};
const booking = (changes: Fields = {}): Fields => ({
  ...sampleBookingForm(inTwoDays(), TimeSlotSchedule.slots[1]),
  ...changes,
});

/**
 * Only undefined leaves the header out. An empty string is still sent, which the test of an empty
 * key needs.
 */
const keyHeader = (key?: string): Record<string, string> =>
  key === undefined ? {} : { "idempotency-key": key };

// The booking as the app posts it: a multipart form, with a new boundary on every attempt.
const book = async (
  key: string | undefined,
  fields: Fields = booking(),
  t = token,
  inject: Inject = service.app.inject.bind(service.app),
) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Request does the multipart encoding, and its content type names the boundary used in the body,
  // so both must come from this one object. Equal fields thus give different bytes on each call,
  // and a repeat can be recognised only by its parsed fields.
  const encoded = new Request("http://localhost/", { method: "POST", body: form });
  return inject({
    method: "POST",
    url: "/api/ridersList",
    headers: {
      authorization: `Bearer ${t}`,
      accept: "application/vnd.api+json",
      "content-type": encoded.headers.get("content-type") ?? "",
      ...keyHeader(key),
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
};
const report = (key: string | undefined, fields: Fields) =>
  service.app.inject({
    method: "POST",
    url: "/api/riders/report",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/x-www-form-urlencoded",
      ...keyHeader(key),
    },
    payload: new URLSearchParams(fields).toString(),
  });

/**
 * A table name can't be bound as a parameter, so it goes into the SQL text; callers pass fixed
 * names.
 */
const count = async (table: string) =>
  ((await service.one(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }).n;
/**
 * Rows in bookings before a test adds its own; the expected counts are written as this plus what
 * the test made.
 */
const demoBookings = 5;
/**
 * Backdates every stored key instead of waiting: 25 hours sets created_at 90,000,000 ms before
 * now, in the service's own timestamp format.
 */
const ageKeys = async (hours: number) =>
  await service.query(
    "UPDATE idempotency_keys SET created_at = ?",
    serviceTimestamp(new Date(Date.now() - hours * 60 * 60_000)),
  );

describe("POST /api/ridersList with an Idempotency-Key", () => {
  it("answers a repeat with the first reply, byte for byte, and books once", async () => {
    const first = await book("form-1");
    const again = await book("form-1");

    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(again.headers["content-type"]).toBe(first.headers["content-type"]);
    expect(again.headers["idempotent-replayed"]).toBe("true");
    expect(first.headers["idempotent-replayed"]).toBeUndefined();
    expect(await count("bookings")).toBe(demoBookings + 1);
    // The key is kept with the booking it made.
    expect(
      await service.query("SELECT account_id, kind, booking_id FROM idempotency_keys"),
    ).toEqual([{ account_id: 1, kind: "booking", booking_id: first.json().data.id }]);
  });

  it("makes one booking of parallel repeats, also across two instances of the service", async () => {
    // A second server on the same database, so agreement between the two can't come from memory
    // inside one process. It seeds no demo data, which would upset the count below.
    const other = await buildServer({
      database: service.database,
      uploadsDir: service.uploadsDir,
      seedDemo: false,
    });
    try {
      // None of the four waits for another. Whichever books first, the other three must answer
      // with its reply, not with an error or a second booking.
      const replies = await Promise.all([
        book("form-2"),
        book("form-2", booking(), token, other.inject.bind(other)),
        book("form-2"),
        book("form-2", booking(), token, other.inject.bind(other)),
      ]);
      expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
      expect(new Set(replies.map((r) => r.body)).size).toBe(1);
      expect(await count("bookings")).toBe(demoBookings + 1);
    } finally {
      // afterEach closes only the first service, so this one is closed here even when an
      // expectation fails.
      await other.close();
    }
  });

  it("keeps each account's keys apart", async () => {
    await service.addEntrepreneur("01800000003");
    const otherToken = await service.login("01800000003", "other-pass");

    const mine = await book("shared-key");
    const theirs = await book("shared-key", booking(), otherToken);

    expect(theirs.statusCode).toBe(200);
    expect(theirs.json().data.id).not.toBe(mine.json().data.id);
    expect(theirs.json().data.order_id).not.toBe(mine.json().data.order_id);
    // The new entrepreneur came with a booking of their own.
    expect(await count("bookings")).toBe(demoBookings + 3);
  });

  // The two ages lie on either side of the time a key is kept. At 23 hours the repeat is a replay,
  // leaving one booking and an equal body; at 25 the key no longer counts, and a second booking
  // with another body is made.
  it.each([
    ["23 hours", 23, 1],
    ["25 hours", 25, 2],
  ])("counts a key stored %s ago as %s booking(s) in all", async (_, hours, made) => {
    const first = await book("form-3");
    await ageKeys(hours);

    const again = await book("form-3");

    expect(again.statusCode).toBe(200);
    expect(again.body === first.body).toBe(made === 1);
    expect(await count("bookings")).toBe(demoBookings + made);
  });

  it("refuses the key with other fields with 422, and books nothing more", async () => {
    await book("form-4");

    // Same key, one field different: replaying the first reply would hide that the changed booking
    // was never made, so a refusal is expected.
    const changed = await book("form-4", booking({ customer_name: "রুবিনা" }));

    expect(changed.statusCode).toBe(422);
    expect(Object.keys(changed.json().fields)).toEqual(["idempotency_key"]);
    expect(typeof changed.json().fields.idempotency_key).toBe("string");
    expect(await count("bookings")).toBe(demoBookings + 1);
  });

  it("keeps no key for a refused booking, so the corrected form goes through under it", async () => {
    const refused = await book("form-5", booking({ customer_mobile_number: "0171" }));
    expect(refused.statusCode).toBe(422);
    // A stored key would make the corrected form below look like a reuse with other fields and
    // earn it a 422.
    expect(await count("idempotency_keys")).toBe(0);

    const corrected = await book("form-5");

    expect(corrected.statusCode).toBe(200);
    expect(await count("bookings")).toBe(demoBookings + 1);
  });

  it("replays a booking that filled its slot instead of refusing the slot as full", async () => {
    const slot = TimeSlotSchedule.slots[2];
    const fields = booking({ delivery_time: slot });
    // Another kitchen's first: one kitchen holds at most two places of a slot.
    await service.addEntrepreneur("01800000003");
    await book(undefined, fields, await service.login("01800000003", "other-pass"));
    await book(undefined, fields);
    // Takes the slot's last place, after one from the other kitchen and one from this one. The
    // repeat below therefore succeeds only if the key is looked up before the slot is checked for
    // room.
    const third = await book("form-6", fields);

    const again = await book("form-6", fields);

    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(third.body);
    // The other kitchen came with a booking of its own.
    // The slot's three places are all taken.
    expect(await count("bookings")).toBe(demoBookings + 1 + 3);
  });

  it("books every time without a key, as before", async () => {
    expect((await book(undefined)).statusCode).toBe(200);
    expect((await book(undefined)).statusCode).toBe(200);
    expect(await count("bookings")).toBe(demoBookings + 2);
  });

  // Header strings carry one byte per character, so the Bengali key is turned into its UTF-8 bytes
  // and each is read as a latin1 character.
  it.each([
    ["an empty key", ""],
    ["a key with a blank", "form 7"],
    ["a key of 256 characters", "k".repeat(256)],
    ["a key beyond ASCII, as its UTF-8 bytes", Buffer.from("ফর্ম-৭").toString("latin1")],
  ])("refuses %s with 400 JSON and books nothing", async (_, key) => {
    const reply = await book(key);
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json().error).toBe("string");
    expect(await count("bookings")).toBe(demoBookings);
  });
});

describe("POST /api/riders/report with an Idempotency-Key", () => {
  const reason = { rider_booking_id: "1", report_reason: "রাইডার দেরি করেছেন" };

  it("answers a repeat with the first reply instead of 'already reported', and reports once", async () => {
    const first = await report("report-1", reason);
    const again = await report("report-1", reason);

    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    // One report is there from the start, so 2 means that the two posts added one.
    expect(await count("reports")).toBe(2);
    // Without the key, the second report of the booking is still refused.
    expect((await report(undefined, reason)).statusCode).toBe(400);
  });

  it("refuses the key with another reason with 422 and keeps the first", async () => {
    await report("report-2", reason);

    const changed = await report("report-2", { ...reason, report_reason: "অন্য কারণ" });

    expect(changed.statusCode).toBe(422);
    // Read from the store, since the 422 alone would not show that the first reason was left in
    // place.
    expect((await service.ctx.reports.findByBooking(1))?.report_reason).toBe(reason.report_reason);
  });

  it("keeps a booking's key apart from a report's", async () => {
    await book("same-key");
    // If both kinds shared their keys, the report's different fields would bring a 422 here.
    expect((await report("same-key", reason)).statusCode).toBe(200);
    expect(await count("reports")).toBe(2);
  });
});
