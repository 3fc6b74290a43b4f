/*
 * Drives the time-slot and booking routes through injected HTTP requests and checks both the
 * replies and what the store then holds. A service is started and signed in to before each test
 * and closed after it, so the fixed ids, row counts and order numbers expected below rest on the
 * demo data alone. The helpers build form fields, encode them as the app does and send them with
 * the current token. Dates are counted from today, because the routes accept only a short window
 * of days. The last group covers how many places one kitchen may hold, including under parallel
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { RiderBookingListModel } from "../../src/bookings/RiderBookingListModel";
import type { JsonMap } from "../../src/service/JsonReaders";
import { localDateText } from "../base/localDateText";
import { localMoment } from "../base/localMoment";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { sampleBookingForm } from "../testing/sampleBookingForm";

/**
 * Both are reassigned before each test, and once in the middle of a test. The helpers read them
 * when called, so a default such as `t = token` is the login of the moment.
 */
let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

/**
 * The empty position skips the second slot: these are the first and the third of the schedule.
 */
const [morning, , afternoon] = TimeSlotSchedule.slots;
/**
 * The date is local, as the schedule is. setDate carries over the end of a month: 30 January with
 * offset 3 becomes "January 33", which is 2 February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return localDateText(d);
};
const auth = (t = token) => ({ authorization: `Bearer ${t}` });

/**
 * A value of undefined means the field is left out of the request, which differs from an empty
 * string.
 */
type Fields = Record<string, string | undefined>;
/**
 * The changes are spread last, so they win over the sample. A change to undefined replaces the
 * sample's value too, and `defined` then drops the field; that is how a missing field is tested.
 */
const validBooking = (changes: Fields = {}): Fields => ({
  ...sampleBookingForm(day(2), morning),
  ...changes,
});
/**
 * Only undefined is dropped. An empty string stays and is sent, as the `advance_taken` case of the
 * corrections needs.
 */
const defined = (fields: Fields) =>
  Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined);

// The booking form as the app posts it: multipart text fields.
const create = async (fields: Fields, t = token, addToForm?: (form: FormData) => void) => {
  const form = new FormData();
  for (const [name, value] of defined(fields)) form.append(name, value);
  // Runs after the ordinary fields are in, so appending a name already present makes a second
  // value instead of replacing the first.
  addToForm?.(form);
  // Request is used only as an encoder and nothing is fetched. It picks the multipart boundary, so
  // the content type and the bytes must come from this same object to match.
  const encoded = new Request("http://localhost/", { method: "POST", body: form });
  return service.app.inject({
    method: "POST",
    url: "/api/ridersList",
    headers: {
      ...auth(t),
      accept: "application/vnd.api+json",
      "content-type": encoded.headers.get("content-type") ?? "",
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
};
// The correction as the app sends it: URL-encoded form fields.
const update = (id: number | string, fields: Fields, t = token) =>
  service.app.inject({
    method: "PUT",
    url: `/api/ridersList/${id}`,
    headers: { ...auth(t), "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(defined(fields)).toString(),
  });
/**
 * Without query parameters the route answers the whole list, so no paging can hide a booking here.
 * The status is checked at once, so a failed request shows as such and not as missing data.
 */
const list = async (t = token) => {
  const reply = await service.app.inject({ url: "/api/ridersList", headers: auth(t) });
  expect(reply.statusCode).toBe(200);
  return reply.json().data as Record<string, unknown>[];
};
const slots = (date: string) =>
  service.app.inject({ url: `/api/time-slots/${date}`, headers: auth() });
/**
 * A placeholder cannot stand for a table name, so the name is put into the SQL text; the callers
 * pass only literals.
 */
const count = async (table: string) =>
  ((await service.one(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }).n;
/**
 * Account 1 is the one `service.login()` signs in to when called without a number.
 */
const customer = async (mobile: string) =>
  await service.one(
    "SELECT customer_name, delivery_address FROM customers WHERE user_id = 1 AND customer_mobile_number = ?",
    mobile,
  );
// What an update form of a booking sends when only some fields change.
const updateForm = async (id: number, changes: Fields = {}): Promise<Fields> => {
  // Read from the store, not from the list, so it works for a booking of whichever kitchen. The
  // booking must exist.
  const b = (await service.ctx.bookings.findWithRider(id))!;
  // The form's `selling_price` is stored as `product_price`, and a null note becomes an empty text
  // field. There is no `product_type`, since a correction does not carry one.
  return {
    customer_mobile_number: b.customer_mobile_number,
    customer_name: b.customer_name,
    delivery_address: b.delivery_address,
    types_of_food: b.types_of_food,
    service_area: b.service_area,
    service_type: b.service_type,
    selling_price: b.product_price,
    advance_taken: b.advance_taken,
    delivery_date: b.delivery_date,
    delivery_time: b.delivery_time,
    delivery_note: b.delivery_note ?? "",
    ...changes,
  };
};

describe("GET /api/time-slots/:date", () => {
  // Offsets 0 and 6 are the two ends of the accepted window: today and the six days after it.
  it.each([[0], [6]])("answers the whole schedule for today + %i", async (offset) => {
    // Before the day's first slot begins, so none of today's has passed.
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    // Registered before the clock is set, so the real one comes back even when an expectation
    // fails. Only Date is faked; real timers keep the service's own waiting going.
    onTestFinished(() => void vi.useRealTimers());
    // 8 * 60 is minutes after midnight, so the clock stands at 08:00 local time.
    vi.setSystemTime(localMoment(day(0), 8 * 60));
    const reply = await slots(day(offset));

    expect(reply.statusCode).toBe(200);
    const data = reply.json().data as Record<string, unknown>[];
    expect(data.map((slot) => slot.time_slot)).toEqual(TimeSlotSchedule.slots);
    for (const slot of data) {
      // Comparing the key lists fixes the order of the keys as well and lets no extra key through.
      expect(Object.keys(slot)).toEqual(["time_slot", "availability_status"]);
      expect(slot.availability_status).toBe("Available");
    }
  });

  // The rows are built while the file loads, before a service exists, so they can use `day` but
  // not `service` or `token`. Day 7 is the first one past the window, and 30 February has the
  // right shape but is no calendar day.
  it.each([
    ["a week ahead", day(7)],
    ["yesterday", day(-1)],
    ["a thirteenth month", "2026-13-01"],
    ["a date without dashes", "20261220"],
    ["a day that does not exist", "2026-02-30"],
    ["a word", "tomorrow"],
  ])("refuses %s with 422 JSON", async (_, date) => {
    const reply = await slots(date);
    expect(reply.statusCode).toBe(422);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(typeof reply.json().error).toBe("string");
    expect(typeof reply.json().fields.date).toBe("string");
  });

  it("fills a slot with every entrepreneur's bookings, frees it on a cancellation, then refuses it", async () => {
    // A second kitchen is needed to fill the slot: it holds three, and one kitchen may take only
    // two of them.
    await service.addEntrepreneur("01800000003");
    const otherToken = await service.login("01800000003", "other-pass");
    const date = day(3);
    // Gives the slot's current word from a fresh request, so each step below sees the effect of
    // the one before.
    const wordOf = async (slot: string) =>
      ((await slots(date)).json().data as { time_slot: string; availability_status: string }[])
        .filter((s) => s.time_slot === slot)
        .map((s) => s.availability_status)[0];
    const book = () => create(validBooking({ delivery_date: date }));

    expect((await book()).statusCode).toBe(200);
    expect(await wordOf(morning)).toBe("Available");
    expect((await create(validBooking({ delivery_date: date }), otherToken)).statusCode).toBe(200);
    expect(await wordOf(morning)).toBe("Almost full");
    // The demo kitchen's second booking and the slot's third. Its id is kept so that this one can
    // be cancelled.
    const third = (await book()).json().data.id;
    expect(await wordOf(morning)).toBe("Full");
    expect(await wordOf(afternoon)).toBe("Available");

    const refused = await book();
    expect(refused.statusCode).toBe(422);
    expect(Object.keys(refused.json().fields)).toEqual(["delivery_time"]);

    // Cancelled bookings are not counted: the slot falls from three to two and this kitchen's own
    // part from two to one, so the next booking passes both limits.
    await service.ctx.bookings.setDeliveryStatus(third, "Cancelled", "কাস্টমার নিষেধ করেছেন");
    expect(await wordOf(morning)).toBe("Almost full");
    expect((await book()).statusCode).toBe(200);
  });
});

describe("POST /api/ridersList", () => {
  it("books a pending order without rider, lists it first and records the customer", async () => {
    const reply = await create(validBooking({ delivery_note: "  বিকেলের আগে  " }));

    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.message).toBe("Booking created successfully");
    // The total is 40 for the cake plus 10 for the area, 50. Amounts are strings in the reply, and
    // the spaces around the note have been trimmed off.
    expect(body.data).toMatchObject({
      order_id: "10246",
      types_of_food: "Soft Cake 1 P",
      service_area_charge: "10",
      total_delivery_charge: "50",
      selling_price: "1500",
      product_price: "1500",
      advance_taken: "500",
      delivery_note: "বিকেলের আগে",
      rider_id: null,
      rider_name: null,
      rider_image: null,
      report_reason: null,
      delivery_status: "Pending",
      transaction_status: "Pending",
    });
    // A new booking's reply and its entry in the list must be the same record, key for key.
    expect((await list())[0]).toEqual(body.data);
    expect(await customer("01712345678")).toEqual({
      customer_name: "রুবিনা ইয়াসমিন",
      delivery_address: "বাড়ি ৩, রোড ৯, গুলশান ১, ঢাকা",
    });

    // The next booking for the same number renames the customer and gets the next order id.
    const again = await create(validBooking({ customer_name: "রুবিনা", delivery_address: "বনানী" }));
    expect(again.json().data.order_id).toBe("10247");
    expect(await customer("01712345678")).toEqual({
      customer_name: "রুবিনা",
      delivery_address: "বনানী",
    });
    // Four demo customers and one new one: the second booking updated the row of its number
    // instead of adding another.
    expect(await count("customers")).toBe(5);
  });

  // The total includes the area charge: the large food box costs 200, and 10 for Outside Town
  // makes 210.
  it.each([
    ["Soft Cake 1 P", "Inside Town", "0", "40"],
    ["Food (91-100) Box", "Outside Town", "10", "210"],
    ["Cup cake (4/6) PS", "Inside Town", "0", "30"],
  ])("charges %s to %s: area %s, total %s", async (entry, area, areaCharge, total) => {
    const reply = await create(validBooking({ types_of_food: entry, service_area: area }));
    expect(reply.json().data).toMatchObject({
      service_area_charge: areaCharge,
      total_delivery_charge: total,
    });
  });

  // Each row spoils one field of an otherwise valid form. Some values differ from an accepted one
  // only in case, such as "cup cake" for "Cup cake", which shows that the match is exact.
  it.each([
    ["customer_mobile_number", "0171234567"],
    ["customer_mobile_number", "017123456789"],
    ["customer_mobile_number", "0171234567a"],
    ["customer_name", "   "],
    ["delivery_address", undefined],
    ["types_of_food", "cup cake (4/6) PS"],
    ["types_of_food", "Soft Cake 1.5 P + Food"],
    ["service_area", "Outside town"],
    ["service_type", "Pickup"],
    ["selling_price", "abc"],
    ["selling_price", "-5"],
    ["advance_taken", "1,000"],
    ["delivery_date", day(7)],
    ["delivery_date", "2026/12/20"],
    ["delivery_time", "10:00 - 12:00"],
    ["product_type", "Normal"],
    ["product_type", undefined],
  ])("refuses %s = %j with 422 naming that field, storing nothing", async (field, value) => {
    const reply = await create(validBooking({ [field]: value }));

    expect(reply.statusCode).toBe(422);
    expect(reply.json().error).toBe("The given data was invalid.");
    expect(Object.keys(reply.json().fields)).toEqual([field]);
    // The demo data has five bookings and four customers, so unchanged counts mean that neither
    // table was written.
    expect(await count("bookings")).toBe(5);
    expect(await count("customers")).toBe(4);
  });

  it("names every required field of an empty form at once, but not the note", async () => {
    const reply = await create({});
    expect(reply.statusCode).toBe(422);
    // Both sides are sorted because the order of the reported fields does not matter here. The
    // valid form serves as the list of field names, so a new required field in the sample is
    // expected here too.
    expect(Object.keys(reply.json().fields).sort()).toEqual(
      Object.keys(validBooking())
        .filter((name) => name !== "delivery_note")
        .sort(),
    );
  });

  // A file is refused under its part's name. The repeated price reaches the checks as the array
  // ["1500", "9"], not as a single text, and is refused under its own name.
  it.each([
    ["a file", (form: FormData) => form.append("photo", new Blob(["x"]), "a.png"), "photo"],
    ["a repeated field", (form: FormData) => form.append("selling_price", "9"), "selling_price"],
  ])("refuses %s with 422", async (_, addToForm, field) => {
    const reply = await create(validBooking(), token, addToForm);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().fields)).toEqual([field]);
    expect(await count("bookings")).toBe(5);
  });

  it("answers a broken multipart body with 400 JSON", async () => {
    // Written by hand because an encoder would finish the form properly. This body stops without
    // the closing "--zzz--", so it cannot be read as a form and there are no fields to name in a
    // 422.
    const reply = await service.app.inject({
      method: "POST",
      url: "/api/ridersList",
      headers: { ...auth(), "content-type": "multipart/form-data; boundary=zzz" },
      payload: '--zzz\r\nContent-Disposition: form-data; name="customer_name"\r\n\r\nRafi',
    });
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json().error).toBe("string");
  });
});

describe("GET /api/ridersList", () => {
  // The order counts: the key list of each booking is compared with this one as it stands.
  const keys = [
    "id",
    "customer_mobile_number",
    "customer_name",
    "delivery_address",
    "types_of_food",
    "service_area",
    "service_area_charge",
    "service_type",
    "report_reason",
    "selling_price",
    "advance_taken",
    "product_price",
    "delivery_date",
    "delivery_time",
    "delivery_note",
    "rider_id",
    "rider_name",
    "order_id",
    "rider_image",
    "rider_mobile_number",
    "total_delivery_charge",
    "transaction_status",
    "delivery_status",
    "cancellation_reason",
    "created_at",
    "updated_at",
  ];
  // Only these keys may be null. `delivery_note` is not among them, so every listed booking needs
  // a string there.
  const nullable = new Set([
    "report_reason",
    "rider_id",
    "rider_name",
    "rider_image",
    "rider_mobile_number",
    "cancellation_reason",
  ]);

  it("lists the demo bookings newest first, every one with the record's keys and types", async () => {
    const data = await list();

    // 10242 comes before 10243, so the order is not simply that of the order numbers.
    expect(data.map((b) => b.order_id)).toEqual(["10245", "10244", "10242", "10243", "10241"]);
    for (const booking of data) {
      expect(Object.keys(booking)).toEqual(keys);
      for (const key of keys) {
        // Apart from the two ids everything is text, the amounts included.
        const type = ["id", "rider_id"].includes(key) ? "number" : "string";
        // A null is skipped only for a nullable key. Elsewhere it reaches the check and fails,
        // because typeof null is "object".
        if (booking[key] !== null || !nullable.has(key)) expect(typeof booking[key]).toBe(type);
      }
      expect(booking.delivery_date).toMatch(/^\d{4}-\d\d-\d\d$/);
      expect(TimeSlotSchedule.slots).toContain(booking.delivery_time);
      expect(Number.isNaN(Date.parse(String(booking.created_at)))).toBe(false);
      // The app's own reader takes every booking.
      expect(() => RiderBookingListModel.fromJson(booking as JsonMap)).not.toThrow();
    }
    expect(data.find((b) => b.order_id === "10242")).toMatchObject({
      rider_id: 1,
      rider_image: "riders/rakib-hasan.png",
      report_reason: expect.any(String),
    });
    expect(data.find((b) => b.order_id === "10244")).toMatchObject({
      rider_image: null,
      delivery_status: "Cancelled",
      cancellation_reason: expect.any(String),
    });
  });

  it("shows each entrepreneur only their own bookings", async () => {
    await service.addEntrepreneur("01800000003");
    const otherToken = await service.login("01800000003", "other-pass");
    await create(validBooking(), otherToken);

    const theirs = await list(otherToken);
    // Order numbers run on across kitchens, so the other kitchen's booking gets 10246, the next
    // after the demo data. The "X-" booking came with the added account.
    expect(theirs.map((b) => b.order_id)).toEqual(["10246", "X-01800000003"]);
    expect((await list()).map((b) => b.order_id)).not.toContain("10246");
    await service.approve("01700000002");
    // An account without bookings gets an empty list, not an error.
    expect(await list(await service.login("01700000002"))).toEqual([]);
  });

  it("serves a listed rider's photo as an image", async () => {
    const withPhoto = (await list()).find((b) => b.rider_image !== null);
    const reply = await service.app.inject({ url: `/storage/uploads/${withPhoto?.rider_image}` });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("image/png");
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared in the raw payload.
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe("PNG");
  });
});

describe("PUT /api/ridersList/:id", () => {
  it("corrects the booking, recomputes its charges and keeps its product kind", async () => {
    const reply = await update(
      5,
      await updateForm(5, {
        customer_name: "সাবরিনা",
        types_of_food: "Food (1-10) Box",
        service_area: "Outside Town",
        selling_price: "800",
        delivery_date: day(4),
        delivery_time: morning,
      }),
    );

    expect(reply.statusCode).toBe(200);
    expect(reply.json().message).toBe("Booking updated successfully");
    const corrected = reply.json().data;
    // The charges follow the new food and area: 30 for the box plus 10 for Outside Town is 40.
    expect(corrected).toMatchObject({
      id: 5,
      order_id: "10245",
      customer_name: "সাবরিনা",
      service_area_charge: "10",
      total_delivery_charge: "40",
      selling_price: "800",
      product_price: "800",
      delivery_date: day(4),
      delivery_time: morning,
      delivery_status: "Pending",
    });
    expect((await list()).find((b) => b.id === 5)).toEqual(corrected);
    // The product kind is neither in the form nor in the reply, so it is read from the store.
    expect((await service.ctx.bookings.findWithRider(5))?.product_type).toBe("ভঙ্গুর");
    expect(await customer("01544444444")).toMatchObject({ customer_name: "সাবরিনা" });
  });

  it("keeps a booking in its own slot when the slot has filled up since", async () => {
    const { delivery_date, delivery_time } = (await service.ctx.bookings.findWithRider(5))!;
    const intoSlot = { delivery_date, delivery_time };
    await service.addEntrepreneur("01800000003");
    const otherToken = await service.login("01800000003", "other-pass");
    // With booking 5 itself these two fill the slot's three places.
    await create(validBooking(intoSlot), otherToken);
    await create(validBooking(intoSlot), otherToken);

    // A correction leaves its own booking out of the count, so the slot holds two for it and is
    // not full. Counting it would block even a change of name.
    expect((await update(5, await updateForm(5, { customer_name: "সাবরিনা" }))).statusCode).toBe(
      200,
    );
    const other = (await create(validBooking())).json().data.id;
    // This booking comes from another day, so all three places count against it and the move is
    // refused.
    const refused = await update(other, await updateForm(other, intoSlot));
    expect(refused.statusCode).toBe(422);
    expect(Object.keys(refused.json().fields)).toEqual(["delivery_time"]);
  });

  it.each([
    ["another entrepreneur's booking", "6"],
    ["an unknown booking", "999"],
    ["an id that is not a number", "abc"],
  ])("answers %s with 404 JSON", async (_, id) => {
    // The added account's own booking gets id 6, which makes the first row a booking that exists
    // but belongs to someone else. It gets the same 404 as an unknown id.
    await service.addEntrepreneur("01800000003");
    const reply = await update(id, await updateForm(5));
    expect(reply.statusCode).toBe(404);
    expect(typeof reply.json().error).toBe("string");
    // The form sent carried booking 5's name, so an unchanged name here shows that booking 6 was
    // not written.
    expect((await service.ctx.bookings.findWithRider(6))?.customer_name).toBe("রিয়াদ");
  });

  it.each([
    [1, "delivered"],
    [4, "cancelled"],
  ])(
    "refuses to change booking %i, which was %s, with 400 and a plain reason",
    async (id, word) => {
      const before = await service.ctx.bookings.findWithRider(id);
      // The status is checked before the fields, so the reply gives the real reason even where the
      // booking's old date would be refused as well.
      const reply = await update(id, await updateForm(id, { customer_name: "অন্য কেউ" }));

      expect(reply.statusCode).toBe(400);
      // The whole body is compared: this refusal has no `fields`, unlike a 422.
      expect(reply.json()).toEqual({ error: expect.stringContaining(word) });
      expect(reply.json().error).toMatch(/can no longer be changed/);
      expect(await service.ctx.bookings.findWithRider(id)).toEqual(before);
    },
  );

  // The empty advance is sent as an empty field and refused; it is not taken as zero.
  it.each([
    ["customer_mobile_number", "01544"],
    ["service_area", "Dhaka"],
    ["delivery_date", day(-1)],
    ["advance_taken", ""],
  ])("refuses a bad %s with 422 and changes nothing", async (field, value) => {
    const before = await service.ctx.bookings.findWithRider(5);
    const reply = await update(5, await updateForm(5, { [field]: value }));

    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().fields)).toEqual([field]);
    expect(await service.ctx.bookings.findWithRider(5)).toEqual(before);
  });
});

// The share in force here is two places of a slot and six of a day for each kitchen, below the
// three places that a slot has in all.
describe("a kitchen's fair share of places", () => {
  // The second, fourth and fifth slots; with `morning` and `afternoon` they make up the whole
  // schedule.
  const [, noon, , late, evening] = TimeSlotSchedule.slots;
  // The demo kitchen has no bookings from the day after tomorrow on.
  const date = day(3);
  // The changes come last, so a test can still move the booking to another day.
  const at = (slot: string, changes: Fields = {}) =>
    validBooking({ delivery_date: date, delivery_time: slot, ...changes });
  const otherKitchen = async () => {
    await service.addEntrepreneur("01800000003");
    return service.login("01800000003", "other-pass");
  };
  const expectRefusal = (
    reply: Awaited<ReturnType<typeof create>>,
    field: string,
    words: RegExp,
  ) => {
    expect(reply.statusCode).toBe(422);
    const body = reply.json<{ error: string; fields: Record<string, string> }>();
    expect(Object.keys(body.fields)).toEqual([field]);
    // Tells a refusal of the share from one of the form checks: the share puts the same sentence
    // in both places, while the checks answer with a general error.
    expect(body.fields[field]).toBe(body.error);
    expect(body.error).toMatch(words);
  };
  // The requests are sent together, not one after another, yet the replies come back in the order
  // of the forms.
  const bookAll = (forms: Fields[], t = token) => Promise.all(forms.map((form) => create(form, t)));
  const statuses = (replies: { statusCode: number }[]) => replies.map((r) => r.statusCode).sort();

  it("holds one kitchen to two places of a slot; another kitchen takes the third", async () => {
    const [first, second] = await bookAll([at(morning), at(morning)]);
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);

    const third = await create(at(morning));
    expectRefusal(third, "delivery_time", /এই সময়ে আপনার ২টি বুকিং হয়ে গেছে/);
    // Five demo bookings and the two accepted ones; the refused third left none.
    expect(await count("bookings")).toBe(7);
    // The slot is not full: the list says so to everyone, and another kitchen books it.
    expect(
      (await slots(date)).json().data.find((s: { time_slot: string }) => s.time_slot === morning),
    ).toEqual({ time_slot: morning, availability_status: "Almost full" });
    expect((await create(at(morning), await otherKitchen())).statusCode).toBe(200);
  });

  it("holds one kitchen to six places of a day; another kitchen books the rest of it", async () => {
    // Two in each of three slots reaches the day's six without passing the share of a slot.
    const six = [morning, morning, noon, noon, afternoon, afternoon].map((slot) => at(slot));
    expect(statuses(await bookAll(six))).toEqual(Array(6).fill(200));

    // This kitchen holds nothing in the late slot, so only the day's share can refuse the booking.
    expectRefusal(await create(at(late)), "delivery_date", /এই দিনে আপনার ৬টি বুকিং হয়ে গেছে/);
    expect((await create(at(late), await otherKitchen())).statusCode).toBe(200);
    // The next day is another day's share.
    expect((await create(at(late, { delivery_date: day(4) }))).statusCode).toBe(200);
  });

  // Each row holds a share to its limit and then asks for one place more. In the second row that
  // place is in an untouched slot, so the day alone is what refuses it.
  it.each([
    ["a slot", [morning, morning], morning, "delivery_time"],
    ["a day", [morning, morning, noon, noon, afternoon, afternoon], late, "delivery_date"],
  ])("frees %s's place the moment a booking is cancelled", async (_, held, next, field) => {
    const ids = (await bookAll(held.map((slot) => at(slot)))).map((r) => r.json().data.id);
    // Refused before the cancellation, so the success after it can only come from the freed place.
    expect(Object.keys((await create(at(next))).json().fields)).toEqual([field]);

    // The cancelled booking is a morning one. In the day's row the next booking goes to the late
    // slot, so a place freed in one slot serves the whole day.
    await service.ctx.bookings.setDeliveryStatus(ids[0], "Cancelled", "কাস্টমার নিষেধ করেছেন");
    expect((await create(at(next))).statusCode).toBe(200);
  });

  it("refuses a correction that moves a booking past the share, and keeps one that stays", async () => {
    await bookAll([at(morning), at(morning), at(noon), at(noon), at(afternoon)]);
    // The sixth booking of the day, which brings it to its share.
    const lastOfDay = (await create(at(afternoon))).json().data.id;
    // A morning booking of the next day. On the full day this kitchen's morning is taken up too,
    // yet the refusal below names the date: the day's share is reported ahead of the slot's.
    const elsewhere = (await create(at(morning, { delivery_date: day(4) }))).json().data.id;
    const before = await service.ctx.bookings.findWithRider(elsewhere);

    // Onto the full day, then into the held slot of its own day.
    expectRefusal(
      await update(elsewhere, await updateForm(elsewhere, { delivery_date: date })),
      "delivery_date",
      /এই দিনে/,
    );
    // These fill the kitchen's share of noon, while the day has only three of its six, so the next
    // refusal must name the time.
    await bookAll([at(noon, { delivery_date: day(4) }), at(noon, { delivery_date: day(4) })]);
    expectRefusal(
      await update(elsewhere, await updateForm(elsewhere, { delivery_time: noon })),
      "delivery_time",
      /এই সময়ে/,
    );
    expect(await service.ctx.bookings.findWithRider(elsewhere)).toEqual(before);

    // A booking of a day at its share is corrected in its place, or moved within the day.
    const renamed = await update(
      lastOfDay,
      await updateForm(lastOfDay, { customer_name: "নাসিমা" }),
    );
    expect(renamed.statusCode).toBe(200);
    // A move within the day asks for no new place of that day, so being at six does not block it;
    // only the evening slot must have room.
    const moved = await update(lastOfDay, await updateForm(lastOfDay, { delivery_time: evening }));
    expect(moved.statusCode).toBe(200);
    expect(moved.json().data.delivery_time).toBe(evening);
  });

  // Six requests compete for one slot's two places, and ten, two in each of the five slots, for a
  // day's six.
  it.each([
    ["a slot", Array(6).fill(morning), 2, "delivery_time"],
    ["a day", TimeSlotSchedule.slots.flatMap((slot) => [slot, slot]), 6, "delivery_date"],
  ])(
    "lets parallel bookings of one kitchen take %s's share, no more",
    async (_, asked, taken, field) => {
      const replies = await bookAll(asked.map((slot: string) => at(slot)));

      // Which requests win is left open; only their number is fixed. Without the hold that the
      // route puts on the slot and the day, parallel bookings could each read the count before the
      // others were stored.
      expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(taken);
      for (const refused of replies.filter((r) => r.statusCode !== 200)) {
        // In the day's row no slot is asked for more than twice, so its refusals can only be about
        // the date.
        expect(Object.keys(refused.json().fields)).toEqual([field]);
      }
      expect(await count("bookings")).toBe(5 + taken);
    },
  );

  it("lets an operator with one big kitchen raise both shares", async () => {
    // The service started before the test is closed here; the hook after the test closes its
    // replacement. The token has to be fetched again for the new service.
    await service.close();
    service = await startTestService({ fairShare: { slotPlaces: 3, dayPlaces: 15 } });
    token = await service.login();

    // Five slots with three places each are 15 bookings, which reaches the raised share of each
    // slot and of the day, and fills the slots themselves.
    const whole = TimeSlotSchedule.slots.flatMap((slot) => [slot, slot, slot]);
    expect(statuses(await bookAll(whole.map((slot) => at(slot))))).toEqual(Array(15).fill(200));
    // The day's 15 are used up too, but a full slot is found by the form checks, which run before
    // the share is looked at, so the time is named.
    expect(Object.keys((await create(at(morning))).json().fields)).toEqual(["delivery_time"]);
  });
});
