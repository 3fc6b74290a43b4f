/*
 * Sends texts with forbidden characters through the service's JSON, form, multipart and query
 * inputs and checks that each is refused under its own field name. The refusals are built by
 * crossing a table of places with a table of characters, leaving out pairs that cannot be sent or
 * are allowed. A shorter list of unusual but legitimate texts must be accepted. The tables are
 * made while the module loads, before the service starts, so their senders look up the service and
 * token only when called.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localDateText } from "../base/localDateText";
import { sampleBookingForm } from "../testing/sampleBookingForm";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { TextCharacters } from "./TextCharacters";
import { TimeSlotSchedule } from "./TimeSlotSchedule";

// Nothing here is stored, so one service serves every case.
let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = await service.login();
});
afterAll(() => service.close());

/**
 * setDate carries over the end of a month, so the 31st gives the 1st. No slot of tomorrow has
 * begun yet, whatever the hour.
 */
const tomorrow = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return localDateText(d);
};
/**
 * The refused bookings ask for the last slot, index 4. The accepted ones below take 0 to 3, one
 * each, so they do not use up each other's places.
 */
const booking = (slot = 4) => sampleBookingForm(tomorrow(), TimeSlotSchedule.slots[slot]);

type Reply = { statusCode: number; json(): unknown };
type Send = (fields: Record<string, string>) => Promise<Reply>;
/**
 * Returns the sender rather than a reply, so a table can hold it next to its fields. Without
 * signedIn the authorization header is left out.
 */
const json =
  (method: "POST" | "PUT", url: string, signedIn = true): Send =>
  (payload) =>
    service.app.inject({
      method,
      url,
      headers: signedIn ? { authorization: `Bearer ${token}` } : {},
      payload,
    });
const form =
  (url: string): Send =>
  (fields) =>
    service.app.inject({
      method: "POST",
      url,
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "application/x-www-form-urlencoded",
      },
      payload: new URLSearchParams(fields).toString(),
    });
/**
 * Request does the multipart encoding and is never sent anywhere. The content type must come from
 * the same object as the bytes, because it names the boundary that separates the parts.
 */
const multipart: Send = async (fields) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const encoded = new Request("http://localhost/", { method: "POST", body });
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
// The number in the address, as the app sends it, and nothing in the body.
const sendOtpQuery: Send = (fields) =>
  service.app.inject({
    method: "POST",
    url: `/api/sendOtp?mobile_number=${encodeURIComponent(fields.mobile_number)}`,
  });

const login = { mobile_number: "01700000001", password: "demo1234" };
const contact = {
  customer_mobile_number: "01712345678",
  customer_name: "রুবিনা",
  delivery_address: "ঢাকা",
};

// Where a text comes in: JSON, form and multipart bodies and a query string. A form body and
// the query cannot carry half a character: their bytes are decoded as UTF-8 first.
const places: [
  what: string,
  send: Send,
  base: () => Record<string, string>,
  field: string,
  whole: boolean,
][] = [
  [
    "the sign-in's number",
    json("POST", "/api/user/login", false),
    () => login,
    "mobile_number",
    true,
  ],
  ["the sign-in's password", json("POST", "/api/user/login", false), () => login, "password", true],
  [
    "the send-code number in the address",
    sendOtpQuery,
    () => ({ mobile_number: "01799999999" }),
    "mobile_number",
    false,
  ],
  [
    "the reset's number",
    json("POST", "/api/password-reset/request", false),
    () => ({ mobile_number: "01700000001" }),
    "mobile_number",
    true,
  ],
  ["a booking's customer name", json("POST", "/api/ridersList"), booking, "customer_name", true],
  ["a booking's address", json("POST", "/api/ridersList"), booking, "delivery_address", true],
  ["a booking's note", json("POST", "/api/ridersList"), booking, "delivery_note", true],
  ["a multipart booking's name", multipart, booking, "customer_name", false],
  ["a corrected booking's note", json("PUT", "/api/ridersList/5"), booking, "delivery_note", true],
  [
    "a customer's corrected name",
    json("PUT", "/api/customer-list/1"),
    () => contact,
    "customer_name",
    true,
  ],
  [
    "a report's reason",
    form("/api/riders/report"),
    () => ({ rider_booking_id: "1", report_reason: "দেরি" }),
    "report_reason",
    false,
  ],
];

/**
 * In this table a true `whole` marks half a character, which is sent only to the places marked
 * true above. encodeURIComponent throws on a lone surrogate, and URLSearchParams and FormData
 * replace it, so the service would never see it there.
 */
const everywhere: [what: string, text: string, whole: boolean][] = [
  ["NUL", "\u0000", false],
  ["escape", "\u001b[2J", false],
  ["bell", "\u0007", false],
  ["backspace", "\b", false],
  ["tab", "\t", false],
  ["delete", "\u007f", false],
  ["the C1 control sequence introducer", "\u009b", false],
  ["next line", "\u0085", false],
  ["a right-to-left override", "\u202e", false],
  ["a left-to-right embedding", "\u202a", false],
  ["a first-strong isolate", "\u2068", false],
  ["a pop directional isolate", "\u2069", false],
  ["a lone high surrogate", "\ud83d", true],
  ["a lone low surrogate", "\ude00", true],
];
const lineBreaks: [what: string, text: string, whole: boolean][] = [
  ["a line feed", "\n", false],
  ["a carriage return", "\r", false],
];
/**
 * Must match the prose fields in TextCharacters: a name missing here would expect line breaks to
 * be refused where they are allowed.
 */
const prose = new Set(["delivery_note", "report_reason"]);

/**
 * Each place gets the characters it can carry, plus the line breaks if its field is not prose. The
 * sign-in's password gets 14 + 2 = 16 cases; the form-sent report reason, being prose and unable
 * to carry halves, gets 12.
 */
const refusals = places.flatMap(([place, send, base, field, canSplit]) =>
  [...everywhere, ...(prose.has(field) ? [] : lineBreaks)]
    .filter(([, , needsWhole]) => canSplit || !needsWhole)
    .map(([what, text]) => [`${place} with ${what}`, send, base, field, text] as const),
);

describe("characters a text may not hold", () => {
  it.each(refusals)("refuse %s, naming the field", async (_, send, base, field, text) => {
    const fields = base();
    const before = await service.count("bookings");
    // An empty base text is replaced, so that the character always has text around it.
    const around = fields[field] || "ঢাকা";
    // The character goes after the third unit, not at an end, where trimming could remove a tab or
    // line break: 01700000001 becomes 017, the character, then 00000001.
    const reply = await send({
      ...fields,
      [field]: `${around.slice(0, 3)}${text}${around.slice(3)}`,
    });

    expect(reply.statusCode).toBe(422);
    const problems = (reply.json() as { fields: Record<string, string> }).fields;
    // Exactly one field may be named, so the other fields of the base must be valid as they stand.
    expect(Object.keys(problems)).toEqual([field]);
    expect(problems[field]).toMatch(new RegExp(`^The ${field} `));
    // For the booking places this shows that nothing was stored before the refusal.
    expect(await service.count("bookings")).toBe(before);
  });

  // The joiners are format characters, not control characters, and lie outside the bidirectional
  // ranges. The emoji is a complete surrogate pair, which the u flag reads as one character.
  // Arabic letters run right to left without any override.
  it.each([
    [
      "line breaks in a note",
      json("POST", "/api/ridersList"),
      { ...booking(0), delivery_note: "গেটে\r\nফোন দিন\n" },
    ],
    [
      "line breaks in a multipart note",
      multipart,
      { ...booking(1), delivery_note: "গেটে\nফোন দিন" },
    ],
    // Bengali needs the zero-width joiners, and a name may have an emoji.
    [
      "joiners and an emoji in a name",
      json("POST", "/api/ridersList"),
      { ...booking(2), customer_name: "র\u200d্যাব\u200c 😀" },
    ],
    [
      "a right-to-left script",
      json("POST", "/api/ridersList"),
      { ...booking(3), customer_name: "مريم" },
    ],
  ])("take %s", async (_, send, fields) => {
    expect((await send(fields)).statusCode).toBe(200);
  });

  it("gives line breaks to prose fields only", () => {
    expect(TextCharacters.problemOf("report_reason", "এক\nদুই")).toBeUndefined();
    expect(TextCharacters.problemOf("kitchen_name", "এক\nদুই")).toBeDefined();
    // A field that is not listed as prose falls under the stricter rule, so a new field refuses
    // line breaks until it is added.
    expect(TextCharacters.problemOf("a_field_named_nowhere", "এক\nদুই")).toBeDefined();
  });
});
