/*
 * Checks the longest text each field takes, by sending one character too many and then exactly the
 * limit through the real routes. One table supplies both runs, with a sender, otherwise valid
 * fields, the field to lengthen and its limit. Two further tests cover a multipart field too long
 * for the reader and the counting of characters outside the 16-bit range.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateText } from "../base/localDateText";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { TextLimits } from "./TextLimits";
import { TimeSlotSchedule } from "./TimeSlotSchedule";
import { sampleBookingForm } from "../testing/sampleBookingForm";

let service: TestService;
let token: string;
// A fresh service for each test, because the texts at the limit are stored: booking 1, for one,
// can be reported only once.
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

const tomorrow = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return localDateText(d);
};
/**
 * The changes are spread last, so they win over the sample's values.
 */
const booking = (changes: Record<string, string>) => ({
  ...sampleBookingForm(tomorrow(), TimeSlotSchedule.slots[4]),
  ...changes,
});

type Send = (fields: Record<string, string>) => Promise<{ statusCode: number; json(): unknown }>;
/**
 * The service and token are looked up when the sender is called: the table below is built before
 * either exists.
 */
const json =
  (method: "POST" | "PUT", url: string, signedIn = true): Send =>
  (fields) =>
    service.app.inject({
      method,
      url,
      headers: signedIn ? { authorization: `Bearer ${token}` } : {},
      payload: fields,
    });
// As the app posts a new booking: multipart text fields.
const multipartBooking: Send = async (fields) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Used only for its encoding, nothing is sent to this address. Its content type carries the
  // boundary that the body's parts are separated by.
  const encoded = new Request("http://localhost/", { method: "POST", body: form });
  return service.app.inject({
    method: "POST",
    url: "/api/ridersList",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": encoded.headers.get("content-type") ?? "",
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
};

const bookingCount = async () =>
  ((await service.one("SELECT COUNT(*) AS n FROM bookings")) as { n: number }).n;

// Each a field with its limit in characters: the limit plus one is refused where the limit
// alone passes. Notes and reasons are prose, the rest short lines.
const cases: [
  what: string,
  send: Send,
  base: Record<string, string>,
  field: string,
  limit: number,
][] = [
  ["a booking's customer name", json("POST", "/api/ridersList"), booking({}), "customer_name", 255],
  ["a booking's address", json("POST", "/api/ridersList"), booking({}), "delivery_address", 255],
  ["a booking's note", json("POST", "/api/ridersList"), booking({}), "delivery_note", 2000],
  ["a multipart booking's note", multipartBooking, booking({}), "delivery_note", 2000],
  [
    "a corrected booking's name",
    json("PUT", "/api/ridersList/5"),
    booking({}),
    "customer_name",
    255,
  ],
  [
    "a report's reason",
    json("POST", "/api/riders/report"),
    { rider_booking_id: "1", report_reason: "দেরি" },
    "report_reason",
    2000,
  ],
  [
    "a customer's corrected address",
    json("PUT", "/api/customer-list/1"),
    { customer_mobile_number: "01712345678", customer_name: "রুবিনা", delivery_address: "ঢাকা" },
    "delivery_address",
    255,
  ],
  [
    "a password at sign-in",
    json("POST", "/api/user/login", false),
    { mobile_number: "01700000001", password: "demo1234" },
    "password",
    255,
  ],
];

describe("text limits", () => {
  // The whole row is taken as one list, since its first entry serves only the title.
  it.each(cases)("refuse %s one character too long, naming the field", async (...c) => {
    const [, send, base, field, limit] = c;
    // Bengali characters: the limit counts characters, not bytes.
    const tooLong = await send({ ...base, [field]: "ক".repeat(limit + 1) });

    expect(tooLong.statusCode).toBe(422);
    // The whole body is compared, so no second field may be reported and the message must give the
    // right limit.
    expect(tooLong.json()).toEqual({
      error: "The given data was invalid.",
      fields: { [field]: `The ${field} must be at most ${limit} characters.` },
    });
  });

  // The password is left out because 255 letters are within its limit but are not the account's
  // password, so the sign-in could not answer 200.
  it.each(cases.filter(([, , , field]) => field !== "password"))(
    "take %s at the limit",
    async (_, send, base, field, limit) => {
      // The letter takes three bytes in UTF-8, so 255 of them make 765 bytes; a limit counted in
      // bytes would refuse this.
      const reply = await send({ ...base, [field]: "ক".repeat(limit) });
      expect(reply.statusCode).toBe(200);
    },
  );

  it("refuses a multipart field longer than the reader takes, instead of storing it cut", async () => {
    const before = await bookingCount();
    // At 1,100,000 characters the field is far past its limit of 255, but a reader that cut it
    // quietly could still pass a shortened name on. The refusal must name the field and leave the
    // number of bookings as it was.
    const reply = await multipartBooking(booking({ customer_name: "x".repeat(1_100_000) }));

    expect(reply.statusCode).toBe(422);
    expect(Object.keys((reply.json() as { fields: object }).fields)).toEqual(["customer_name"]);
    expect(await bookingCount()).toBe(before);
  });

  it("counts characters, not UTF-16 units", () => {
    // Each emoji is two UTF-16 units, so this text has a length of 510 but holds 255 characters.
    // It passes, and one more letter makes 256 and is refused.
    const emoji = "😀".repeat(255);
    expect(TextLimits.problemOf("customer_name", emoji)).toBeUndefined();
    expect(TextLimits.problemOf("customer_name", `${emoji}x`)).toBeDefined();
    // A field without a limit of its own still has one: 256 characters are too many for it.
    expect(TextLimits.problemOf("a_field_named_nowhere", "x".repeat(256))).toBeDefined();
  });
});
