/*
 * Tests the customer list and its correction over HTTP on a service with demo data, signed in by
 * default as the entrepreneur with id 1. The helpers send the requests and look into the database
 * for what the replies leave out, such as which customer a booking is linked to. Together the
 * tests fix how the two records relate: a booking keeps the contact details it was made with,
 * while its link decides under which customer it is listed. The last test upgrades an older
 * database file and runs on SQLite alone.
 */
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateText } from "../base/localDateText";
import { slotStartTime } from "../base/slotStartTime";
import { migrations } from "../db/migrations";
import { openDatabase } from "../db/openDatabase";
import { testEngine } from "../testing/testDatabase";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

/**
 * An undefined value means that the field is left out of the form.
 */
type Fields = Record<string, string | undefined>;
type Customer = Record<string, unknown> & { id: number };
interface CustomerList {
  customers: Customer[];
  totalPrice: number;
  totalOrders: number;
}

/**
 * The first slot of the schedule; the tests expect it to start at 10:00.
 */
const [morning] = TimeSlotSchedule.slots;
/**
 * The default is read at each call, so it is the token of the running test.
 */
const auth = (t = token) => ({ authorization: `Bearer ${t}` });
/**
 * Undefined entries are dropped first, because URLSearchParams would send them as the text
 * "undefined".
 */
const form = (fields: Fields) =>
  new URLSearchParams(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  ).toString();
const formHeaders = (t = token) => ({
  ...auth(t),
  "content-type": "application/x-www-form-urlencoded",
});

/**
 * Checks the status here, so a failing list shows up as a wrong status and not as odd data later.
 */
const list = async (t = token): Promise<CustomerList> => {
  const reply = await service.app.inject({ url: "/api/customer-list", headers: auth(t) });
  expect(reply.statusCode).toBe(200);
  return reply.json();
};
// The correction as the app sends it: three URL-encoded form fields.
const put = (id: number | string, fields: Fields, t = token) =>
  service.app.inject({
    method: "PUT",
    url: `/api/customer-list/${id}`,
    headers: formHeaders(t),
    payload: form(fields),
  });
/**
 * Looks among the customers of entrepreneur 1 only. It gives undefined when the number has no row,
 * which the tests also use as proof that a customer is gone.
 */
const idOf = async (mobile: string) =>
  (
    (await service.one(
      "SELECT id FROM customers WHERE user_id = 1 AND customer_mobile_number = ?",
      mobile,
    )) as { id: number } | undefined
  )?.id;
/**
 * Counts by the stored link and not by mobile number, and takes cancelled bookings in as well.
 */
const ordersOf = async (customerId: number) =>
  (
    (await service.one("SELECT COUNT(*) AS n FROM bookings WHERE customer_id = ?", customerId)) as {
      n: number;
    }
  ).n;

/**
 * setDate carries over the end of a month: 31 January plus two days gives 2 February. Two days
 * ahead, no slot of the day has passed yet.
 */
const inTwoDays = () => {
  const d = new Date();
  d.setDate(d.getDate() + 2);
  return localDateText(d);
};
/**
 * The contact fields come last in the form and may replace a default. Without that, a booking is a
 * delivery in the morning slot for 500.
 */
const book = (contact: Fields, t = token) =>
  service.app.inject({
    method: "POST",
    url: "/api/ridersList",
    headers: formHeaders(t),
    payload: form({
      types_of_food: "Soft Cake 1 P",
      service_area: "Inside Town",
      service_type: "Delivery",
      selling_price: "500",
      advance_taken: "0",
      delivery_date: inTwoDays(),
      delivery_time: morning,
      product_type: "নরম",
      ...contact,
    }),
  });
// A booking correction that changes only the given fields.
const correctBooking = async (id: number, changes: Fields) => {
  // The form carries the booking's present values with the changes laid over them, so a field that
  // is not named is sent back as it was.
  const b = (await service.ctx.bookings.findWithRider(id))!;
  return service.app.inject({
    method: "PUT",
    url: `/api/ridersList/${id}`,
    headers: formHeaders(),
    payload: form({
      customer_mobile_number: b.customer_mobile_number,
      customer_name: b.customer_name,
      delivery_address: b.delivery_address,
      types_of_food: b.types_of_food,
      service_area: b.service_area,
      service_type: b.service_type,
      selling_price: b.selling_price,
      advance_taken: b.advance_taken,
      delivery_date: b.delivery_date,
      delivery_time: b.delivery_time,
      ...changes,
    }),
  });
};

/**
 * The order matters, since the test compares this list with Object.keys of a customer.
 */
const keys = [
  "id",
  "customer_mobile_number",
  "customer_name",
  "delivery_address",
  "delivery_date",
  "delivery_time",
  "selling_price",
  "user_id",
];

describe("GET /api/customer-list", () => {
  it("lists the demo customers, latest delivery first, with the totals of the bookings not cancelled", async () => {
    const bookings = await service.ctx.bookings.listFor(1);
    const body = await list();

    // Object.keys gives the fields in the order of the reply, so this fixes their order as well as
    // their names.
    expect(Object.keys(body)).toEqual(["customers", "totalPrice", "totalOrders"]);
    // The demo's cancelled booking of ৳950 counts for neither.
    const counted = bookings.filter((b) => b.delivery_status !== "Cancelled");
    expect(counted).toHaveLength(4);
    expect(body.totalPrice).toBe(counted.reduce((sum, b) => sum + Number(b.selling_price), 0));
    // The fixed figure stands beside the computed sum so that both cannot drift together. With the
    // cancelled 950 counted it would be 7070.
    expect(body.totalPrice).toBe(6120);
    expect(body.totalOrders).toBe(4);
    expect(body.customers.map((c) => c.customer_mobile_number)).toEqual([
      "01544444444",
      "01811111111",
      "01922222222",
      "01633333333",
    ]);
    // Every field but the id goes out as text, the price and the user id included, while the
    // totals above are numbers.
    for (const customer of body.customers) {
      expect(Object.keys(customer)).toEqual(keys);
      expect(Number.isInteger(customer.id)).toBe(true);
      for (const key of keys.slice(1)) expect(typeof customer[key]).toBe("string");
    }
    // Two bookings: the later one, today's evening slot, is the one shown.
    const latest = bookings.find((b) => b.order_id === "10244")!;
    expect(body.customers[1]).toEqual({
      id: await idOf("01811111111"),
      customer_mobile_number: "01811111111",
      customer_name: "তানভীর আহমেদ",
      delivery_address: latest.delivery_address,
      delivery_date: latest.delivery_date,
      delivery_time: "18:00:00",
      selling_price: "950",
      user_id: "1",
    });
  });

  it("shows each entrepreneur only their own customers and totals", async () => {
    const other = await service.addEntrepreneur("01800000003");
    // Written straight to the store, so the customer's name and address are known to the test.
    await service.ctx.customers.upsert({
      user_id: other.id,
      customer_mobile_number: "01999999999",
      customer_name: "রিয়াদ",
      delivery_address: "মোহাম্মদপুর, ঢাকা",
    });

    const theirs = await list(await service.login("01800000003", "other-pass"));
    // No booking is made in this test: the one order of 300 comes with the entrepreneur the helper
    // adds. The list shows a single customer for it.
    expect(theirs).toEqual({
      customers: [
        expect.objectContaining({
          customer_mobile_number: "01999999999",
          user_id: String(other.id),
        }),
      ],
      totalPrice: 300,
      totalOrders: 1,
    });
    expect((await list()).customers.map((c) => c.customer_mobile_number)).not.toContain(
      "01999999999",
    );
    // An entrepreneur without bookings gets an empty list and zeros, not null or an error.
    await service.approve("01700000002");
    expect(await list(await service.login("01700000002"))).toEqual({
      customers: [],
      totalPrice: 0,
      totalOrders: 0,
    });
    // Their customer's number is still free for mine.
    const mine = { customer_name: "তানভীর", delivery_address: "বনানী" };
    // A number has to be unique among one entrepreneur's customers, not across the whole service.
    const reply = await put((await idOf("01811111111"))!, {
      customer_mobile_number: "01999999999",
      ...mine,
    });
    expect(reply.statusCode).toBe(200);
  });

  it("leaves a cancelled booking out of the totals at once, but keeps its customer listed", async () => {
    await service.approve("01700000002");
    const theirs = await service.login("01700000002");
    // Booked by an entrepreneur who had nothing before, so the totals show this one booking alone.
    const booked = await book(
      { customer_mobile_number: "01912345678", customer_name: "মিতু", delivery_address: "বনানী" },
      theirs,
    );
    expect(booked.statusCode).toBe(200);
    expect(await list(theirs)).toMatchObject({ totalPrice: 500, totalOrders: 1 });

    // The status is set in the store without going through a route, so the next list must work its
    // totals out anew.
    await service.ctx.bookings.setDeliveryStatus(booked.json().data.id, "Cancelled", "ভুল অর্ডার");
    const after = await list(theirs);
    expect(after).toMatchObject({ totalPrice: 0, totalOrders: 0 });
    // The price shown with the customer is still that of the cancelled booking, though the totals
    // are back at zero.
    expect(after.customers.map((c) => c.selling_price)).toEqual(["500"]);
  });

  // A slot gives its start as a 24-hour time: 06:30 PM becomes 18:30:00, 12 PM stays 12 and 12 AM
  // becomes 00. The hour is padded, so 9:15 AM gives 09:15:00. Text that does not start with a
  // proper 12-hour time and its AM or PM comes back unchanged, as 14:00, 13:00 PM and 10:00 AMish
  // do.
  it.each([
    ["10:00 AM - 12:00 PM", "10:00:00"],
    ["12:00 PM - 02:00 PM", "12:00:00"],
    ["02:00 PM - 04:00 PM", "14:00:00"],
    ["06:30 PM - 08:00 PM", "18:30:00"],
    ["12:00 AM - 02:00 AM", "00:00:00"],
    ["9:15 AM", "09:15:00"],
    ["14:00", "14:00"],
    ["13:00 PM - 03:00 PM", "13:00 PM - 03:00 PM"],
    ["10:00 AMish", "10:00 AMish"],
    ["Evening", "Evening"],
  ])("gives the slot %j the time %j", (slot, time) => {
    expect(slotStartTime(slot)).toBe(time);
  });
});

describe("PUT /api/customer-list/:id", () => {
  it("corrects the customer at once; the bookings keep their own data and still count", async () => {
    const id = (await idOf("01811111111"))!;
    // The customer stands second in the demo list, as the first test of the list shows.
    const before = (await list()).customers[1];

    // The spaces around each value are there to be trimmed; the expected customer below has none.
    const reply = await put(id, {
      customer_mobile_number: " 01811112222 ",
      customer_name: " তানভীর হাসান ",
      delivery_address: " গুলশান ২, ঢাকা ",
    });

    expect(reply.statusCode).toBe(200);
    // Built from the earlier entry, so the id, the delivery fields and the price must come back
    // untouched.
    const corrected = {
      ...before,
      customer_mobile_number: "01811112222",
      customer_name: "তানভীর হাসান",
      delivery_address: "গুলশান ২, ঢাকা",
    };
    expect(reply.json()).toEqual({
      message: "Customer updated successfully.",
      customer: corrected,
    });
    expect((await list()).customers[1]).toEqual(corrected);
    // Picks orders 10241 and 10244, the two bookings of this customer.
    const booked = (await service.ctx.bookings.listFor(1)).filter((b) =>
      b.order_id.match(/^1024[14]$/),
    );
    expect(booked.map((b) => [b.customer_mobile_number, b.customer_name])).toEqual([
      ["01811111111", "তানভীর আহমেদ"],
      ["01811111111", "তানভীর আহমেদ"],
    ]);
    // Both bookings stay linked by id, although their own number no longer matches the customer's.
    expect(await ordersOf(id)).toBe(2);

    // A booking for the new number is theirs; one for the old number is someone new's.
    const asBooked = { customer_name: "তানভীর", delivery_address: "বনানী" };
    expect((await book({ customer_mobile_number: "01811112222", ...asBooked })).statusCode).toBe(
      200,
    );
    expect((await book({ customer_mobile_number: "01811111111", ...asBooked })).statusCode).toBe(
      200,
    );
    // Two bookings from before and the one under the new number. The booking under the old number
    // went to a new customer, or this would be 4.
    expect(await ordersOf(id)).toBe(3);
    const after = await list();
    // Seven bookings, the demo's cancelled one aside.
    expect(after.totalOrders).toBe(6);
    // Both new bookings share a day and a slot, and the one booked last stands first. The demo
    // customers follow in their earlier order.
    expect(after.customers.map((c) => [c.id === id, c.customer_mobile_number])).toEqual([
      [false, "01811111111"],
      [true, "01811112222"],
      [false, "01544444444"],
      [false, "01922222222"],
      [false, "01633333333"],
    ]);
    // A new booking brings its own name and address to the customer, so the name corrected above
    // has given way to the one just booked.
    expect(after.customers[1]).toMatchObject({ ...asBooked, selling_price: "500" });
  });

  it("moves a corrected booking to the customer of its new number only", async () => {
    // Booking 5 belongs to this customer and keeps the old number after the customer is corrected.
    const id = (await idOf("01544444444"))!;
    const corrected = { customer_name: "সাবরিনা আক্তার", delivery_address: "মিরপুর ১১, ঢাকা" };
    await put(id, { customer_mobile_number: "01544440000", ...corrected });

    // Booked under the old number, corrected for its time only: the customer stays corrected.
    expect((await correctBooking(5, { delivery_time: morning })).statusCode).toBe(200);
    // The unchanged old number in the form must not be taken for a move. The link holds, the
    // corrected name and address stay, and just the time follows the booking.
    expect((await list()).customers[0]).toEqual(
      expect.objectContaining({ id, ...corrected, delivery_time: "10:00:00" }),
    );
    // Nor was a customer made anew for the old number.
    expect(await idOf("01544444444")).toBeUndefined();

    // Now the number itself changes, and this time the booking moves.
    expect((await correctBooking(5, { customer_mobile_number: "01700001111" })).statusCode).toBe(
      200,
    );
    const { customers } = await list();
    // Still four: one customer came and one went. The new one takes the name written in the
    // booking, not the corrected name of the customer it left.
    expect(customers).toHaveLength(4);
    expect(customers[0]).toMatchObject({
      customer_mobile_number: "01700001111",
      customer_name: "সাবরিনা চৌধুরী",
    });
    // The former customer had no other booking and is removed with the move.
    expect(await service.ctx.customers.findById(id)).toBeUndefined();
  });

  // The number is the customer's own. Cases that spoil another field expect no complaint about it,
  // so keeping one's number does not count as taking someone else's.
  const valid = {
    customer_mobile_number: "01811111111",
    customer_name: "তানভীর",
    delivery_address: "বনানী",
  };
  // Each case spoils some fields of the valid form. The expected names stand in alphabetical order
  // because the test sorts the reply's keys before comparing.
  it.each([
    ["10 digits", { customer_mobile_number: "0181111111" }, ["customer_mobile_number"]],
    ["12 digits", { customer_mobile_number: "018111111112" }, ["customer_mobile_number"]],
    ["letters", { customer_mobile_number: "0181111111a" }, ["customer_mobile_number"]],
    [
      "another customer's number",
      { customer_mobile_number: "01922222222" },
      ["customer_mobile_number"],
    ],
    ["a blank name", { customer_name: "   " }, ["customer_name"]],
    ["a blank address", { delivery_address: " " }, ["delivery_address"]],
    ["no address", { delivery_address: undefined }, ["delivery_address"]],
    [
      "everything wrong",
      { customer_mobile_number: "017", customer_name: " ", delivery_address: "\t" },
      ["customer_mobile_number", "customer_name", "delivery_address"],
    ],
  ])("refuses %s with 422 naming the bad fields, changing nothing", async (_, changes, bad) => {
    const id = (await idOf("01811111111"))!;
    const before = await service.ctx.customers.findById(id);

    const reply = await put(id, { ...valid, ...changes });

    expect(reply.statusCode).toBe(422);
    expect(typeof reply.json().error).toBe("string");
    expect(Object.keys(reply.json().fields).sort()).toEqual(bad);
    // The whole row is compared, so a field that was fine must not have been saved either.
    expect(await service.ctx.customers.findById(id)).toEqual(before);
  });

  // The ids are functions because the other entrepreneur's customer does not exist until the test
  // runs.
  it.each([
    ["another entrepreneur's customer", (theirs: number) => String(theirs)],
    ["an unknown id", () => "999"],
    ["an id that is not an integer", () => "1.5"],
    ["a word", () => "abc"],
  ])("answers %s with 404 JSON and changes nothing", async (_, idFor) => {
    const other = await service.addEntrepreneur("01800000003");
    const theirs = await service.ctx.customers.upsert({
      user_id: other.id,
      customer_mobile_number: "01999999999",
      customer_name: "রিয়াদ",
      delivery_address: "মোহাম্মদপুর, ঢাকা",
    });
    const before = await service.ctx.customers.findById(theirs);

    // The form is valid, so the id alone is what the 404 answers. Someone else's customer looks
    // the same as one that does not exist.
    const reply = await put(idFor(theirs), valid);

    expect(reply.statusCode).toBe(404);
    expect(typeof reply.json().error).toBe("string");
    expect(await service.ctx.customers.findById(theirs)).toEqual(before);
  });
});

it.each([
  ["GET", "/api/customer-list"],
  ["PUT", "/api/customer-list/1"],
] as const)("answers %s %s without a token with 401", async (method, url) => {
  const reply = await service.app.inject({ method, url });
  expect(reply.statusCode).toBe(401);
});

// The older file is built with better-sqlite3 directly, so the test is skipped on another engine.
it.runIf(testEngine === "sqlite")(
  "links the bookings of a database from before the link to their customers",
  async () => {
    const dbPath = join(service.dir, "older.sqlite");
    const older = new BetterSqlite3(dbPath);
    // The first two migrations give the schema from before bookings were linked. The small adapter
    // lets them run on the raw connection.
    for (const migrate of migrations.slice(0, 2)) {
      await migrate({ engine: "sqlite", exec: async (text) => void older.exec(text) });
    }
    // Records that two migrations have been applied, so that opening the file goes on from the
    // third.
    older.pragma("user_version = 2");
    // Customer 3 belongs to account 7, the account both bookings below are made for.
    older.exec(`
    INSERT INTO accounts (id, mobile_number, created_at, updated_at) VALUES (7, '01700000007', '', '');
    INSERT INTO customers (id, user_id, customer_mobile_number, customer_name, delivery_address,
      created_at, updated_at) VALUES (3, 7, '01811111111', 'তানভীর', 'বনানী', '', '');
  `);
    const booking = older.prepare(
      `INSERT INTO bookings (user_id, order_id, customer_mobile_number, customer_name,
       delivery_address, types_of_food, service_area, service_area_charge, service_type,
       selling_price, advance_taken, product_price, delivery_date, delivery_time,
       total_delivery_charge, created_at, updated_at)
     VALUES (?, ?, ?, 'তানভীর', 'বনানী', '', '', '', '', '1', '0', '1', '', '', '0', '', '')`,
    );
    // The first booking's number is that of customer 3. The second has a number without a customer
    // row.
    booking.run(7, "1", "01811111111");
    booking.run(7, "2", "01922222222");
    // Closed before the service's own opening takes over the file.
    older.close();

    const storage = await openDatabase({ engine: "sqlite", path: dbPath });
    // pluck gives the bare column values and not row objects, in the order the bookings were
    // inserted.
    const links = storage
      .sqlite!.prepare("SELECT customer_id FROM bookings ORDER BY id")
      .pluck()
      .all();
    await storage.close();
    // The upgrade links the booking whose account and number match and leaves the other at null; a
    // booking without a customer does not stop it.
    expect(links).toEqual([3, null]);
  },
);
