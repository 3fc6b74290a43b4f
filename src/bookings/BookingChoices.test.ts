/*
 * Runs the rules of `BookingChoices` against both form holders built on it: the amounts, the
 * setters' notifications, the slot fetch and the refusal of full slots. Replies come from a mock
 * server, so `fetchData` goes through its real request and parsing path. Tests that count
 * notifications add their listener only after the setup they want left out. Where the order of
 * replies matters, a promise gate holds a reply back until the test releases it.
 */
import { http, HttpResponse, type JsonBodyType } from "msw";
import { describe, expect, it, vi } from "vitest";

import { BookingCatalogue } from "#/shared/BookingCatalogue";
import type { BookingChoices } from "#/bookings/BookingChoices";
import { NewBookingProvider } from "#/bookings/NewBookingProvider";
import { RiderUpdateProvider } from "#/bookings/RiderUpdateProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";
import type { AppServices } from "#/shell/services/AppServices";

const base = testBaseUrl;
const token = "tok-slots-77";
const server = setupTestServer();

/**
 * Builds a holder on its own fake platform, so log lines do not mix between holders. `lines` is
 * handed out before anything under test has run and is read afterwards, so it has to be the array
 * the log goes on filling.
 */
function newHolder<T>(Holder: new (services: AppServices) => T) {
  const platform = createFakePlatform();
  const holder = new Holder(createTestServices({ token: token, platform }));
  return { holder, lines: platform.recordingLog.lines };
}

// Both forms' holders share the arithmetic and the slot fetch.
const holders: [string, new (services: AppServices) => BookingChoices][] = [
  ["NewBookingProvider", NewBookingProvider],
  ["RiderUpdateProvider", RiderUpdateProvider],
];

/**
 * An absent field means its setter is not called, so the holder's starting 0 or null stays. That
 * differs from an empty text, which goes through `parseAmount`.
 */
interface Input {
  item?: string;
  area?: string;
  price?: string;
  advance?: string;
}

describe.each(holders)("%s", (_name, Holder) => {
  it("points its tables at the catalogue's own objects", () => {
    const { holder } = newHolder(Holder);
    // `toBe` compares identity: a copy with equal entries would fail.
    expect(holder.productCharges).toBe(BookingCatalogue.productCharges);
    expect(holder.serviceAreaCharges).toBe(BookingCatalogue.serviceAreaCharges);
    expect(holder.serviceTypes).toBe(BookingCatalogue.serviceTypes);
  });

  // The columns are the total, the amount due and the due amount as shown. Charges count only when
  // both entry and area are known: 500 with "Soft Cake 1 P" gives 540 inside town and 550 outside,
  // but stays 500 if either is absent or unknown. The due amount may go below zero: 540 less an
  // advance of 600 is -60. The shown text drops the fraction toward zero, so 12.5 reads "12" and
  // -20.5 reads "-20", while the stored numbers keep it.
  it.each<[string, Input, number, number, string]>([
    ["a fresh holder", {}, 0, 0, "0"],
    [
      "500 with Soft Cake 1 P inside town",
      { price: "500", item: "Soft Cake 1 P", area: "Inside Town" },
      540,
      540,
      "540",
    ],
    [
      "500 with Soft Cake 1 P outside town",
      { price: "500", item: "Soft Cake 1 P", area: "Outside Town" },
      550,
      550,
      "550",
    ],
    [
      "an advance of 100 on 550",
      { price: "500", item: "Soft Cake 1 P", area: "Outside Town", advance: "100" },
      550,
      450,
      "450",
    ],
    [
      "an advance beyond the total",
      { price: "500", item: "Soft Cake 1 P", area: "Inside Town", advance: "600" },
      540,
      -60,
      "-60",
    ],
    ["an entry without an area", { price: "500", item: "Soft Cake 1 P" }, 500, 500, "500"],
    ["an area without an entry", { price: "500", area: "Outside Town" }, 500, 500, "500"],
    [
      "an entry not in the catalogue",
      { price: "500", item: "Soft Cake 7 P", area: "Outside Town" },
      500,
      500,
      "500",
    ],
    ["an unknown area", { price: "500", item: "Soft Cake 1 P", area: "Abroad" }, 500, 500, "500"],
    ["an empty price", { price: "", item: "Food (1-10) Box", area: "Inside Town" }, 30, 30, "30"],
    ["a price of 12.5", { price: "12.5" }, 12.5, 12.5, "12"],
    ["a price with blanks around it", { price: " 7 " }, 7, 7, "7"],
    ["a price in letters", { price: "abc", advance: "5" }, 0, -5, "-5"],
    ["an advance of -20.5", { advance: "-20.5" }, 0, 20.5, "20"],
    ["a price of -20.5", { price: "-20.5" }, -20.5, -20.5, "-20"],
  ])("prices %s", (_case, input, total, due, shownDue) => {
    const { holder } = newHolder(Holder);
    if (input.price !== undefined)
      holder.setProductPrice(BookingCatalogue.parseAmount(input.price));
    if (input.advance !== undefined)
      holder.setAdvanceTake(BookingCatalogue.parseAmount(input.advance));
    if (input.item !== undefined) holder.setSelectedItem(input.item);
    if (input.area !== undefined) holder.setServiceAreaItem(input.area);
    expect([holder.totalValue, holder.dueAmount]).toEqual([total, due]);
    expect(BookingCatalogue.shownAmount(holder.dueAmount)).toBe(shownDue);
  });

  it("stores Delivery for an absent service type, and notifies once per setter", () => {
    const { holder } = newHolder(Holder);
    const listener = vi.fn();
    holder.addListener(listener);
    // Null takes the `??` branch to "Delivery" and still notifies. With "Pick Up" and the time
    // slot after it, that makes the three calls counted below.
    holder.updateServiceChanged(null);
    expect(holder.serviceType).toBe("Delivery");
    holder.updateServiceChanged("Pick Up");
    expect(holder.serviceType).toBe("Pick Up");
    holder.setSelectedTimeSlot("10:00 AM - 11:00 AM");
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("keeps the picked day and its text and logs the text, without fetching", () => {
    const { holder, lines } = newHolder(Holder);
    holder.setSelectedTimeSlot("9 AM");
    // Months count from 0 in this constructor, so this is 5 January in local time and the text
    // becomes "2026-01-05".
    holder.selectDate(new Date(2026, 0, 5));
    expect([holder.deliveryDate, holder.selectedTimeSlot]).toEqual(["2026-01-05", "9 AM"]);
    expect(lines).toEqual(["2026-01-05"]);
  });
});

// Run on `NewBookingProvider` alone, since `BookingChoices` has no such method. An undefined type
// must be stored as the default text, and a given one unchanged.
describe("NewBookingProvider.updateProductTypeChanged", () => {
  it.each([
    [undefined, "সাধারন"],
    ["ভঙ্গুর", "ভঙ্গুর"],
  ])("given %s stores %s", (given, stored) => {
    const { holder } = newHolder(NewBookingProvider);
    holder.updateProductTypeChanged(given);
    expect(holder.productType).toBe(stored);
  });
});

/**
 * `:date` is a path parameter, so a handler on this address answers for whichever day is asked.
 */
const slotsUrl = `${base}/api/time-slots/:date`;
const slot = (time: string, status = "available") => ({
  time_slot: time,
  availability_status: status,
});
const morning = [slot("10:00 AM - 12:00 PM"), slot("12:00 PM - 02:00 PM", "booked")];

/** A holder that already holds the morning slots. */
async function holderWithSlots(Holder: (typeof holders)[number][1]) {
  server.use(http.get(slotsUrl, () => HttpResponse.json({ data: morning })));
  const made = newHolder(Holder);
  await made.holder.fetchData("2026-01-05");
  // Added after the first fetch, so that the fetch's own two notifications are not in the count.
  const listener = vi.fn();
  made.holder.addListener(listener);
  return { ...made, listener };
}

const times = (holder: { timeSlots: { time_slot: string }[] }) =>
  holder.timeSlots.map((s) => s.time_slot);

describe.each(holders)("%s.fetchData", (_name, Holder) => {
  it("asks for the day's slots with the bearer header alone and keeps them in reply order", async () => {
    const seen: { path: string; headers: [string, string][] }[] = [];
    server.use(
      http.get(slotsUrl, ({ request }) => {
        // The whole header list is recorded, not just the authorization, so that an additional
        // header would fail the comparison below.
        seen.push({ path: new URL(request.url).pathname, headers: [...request.headers] });
        // The extra key checks that a reply with more than `data` is still accepted.
        return HttpResponse.json({ data: morning, extra: true });
      }),
    );
    const { holder, lines } = newHolder(Holder);
    const listener = vi.fn();
    holder.addListener(listener);
    holder.setSelectedTimeSlot("08:00 AM");
    await holder.fetchData("2026-01-05");
    expect(seen).toEqual([
      { path: "/api/time-slots/2026-01-05", headers: [["authorization", `Bearer ${token}`]] },
    ]);
    expect(holder.timeSlots).toEqual(morning);
    // A slot chosen before stays chosen, even though the new day lacks it.
    expect(holder.selectedTimeSlot).toBe("08:00 AM");
    // The choice, then the fetch's start and its end.
    expect(listener).toHaveBeenCalledTimes(3);
    // The token is sent in a header but must not turn up in the log.
    expect(lines.join("\n")).not.toContain(token);
  });

  it("empties the list and notifies on an empty day", async () => {
    const { holder, listener } = await holderWithSlots(Holder);
    // An empty list is a valid answer and replaces the two morning slots, unlike the failures
    // below, which keep them.
    server.use(http.get(slotsUrl, () => HttpResponse.json({ data: [] })));
    await holder.fetchData("2026-01-06");
    expect(holder.timeSlots).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The last column is only the start of the log line, because the rest of an error's text may
  // vary. A 201 counts as a failure even with a valid `data` array. One malformed slot rejects the
  // whole reply: the mapping throws before `timeSlots` is assigned, so the good "9 AM" beside it
  // is not kept either.
  it.each<[string, () => Response, string]>([
    ["a 500", () => HttpResponse.json({ data: [] }, { status: 500 }), "Failed to load data: 500"],
    ["a 201", () => HttpResponse.json({ data: [] }, { status: 201 }), "Failed to load data: 201"],
    [
      "a slot lacking its status",
      () => HttpResponse.json({ data: [slot("9 AM"), { time_slot: "11 AM" }] }),
      "Error loading data: JsonShapeError",
    ],
    [
      "a status that is a number",
      () => HttpResponse.json({ data: [{ time_slot: "9 AM", availability_status: 1 }] }),
      "Error loading data: JsonShapeError",
    ],
    ["a slot that is a text", () => HttpResponse.json({ data: ["9 AM"] }), "Error loading data: "],
    ["no data", () => HttpResponse.json({ slots: [] } as JsonBodyType), "Error loading data: "],
    [
      "a body that is not JSON",
      () => HttpResponse.text("<html>"),
      "Error loading data: SyntaxError",
    ],
    ["no connection", () => HttpResponse.error(), "Error loading data: TypeError"],
  ])(
    "on %s keeps the old slots and logs; only the progress changes",
    async (_case, reply, logged) => {
      const { holder, lines, listener } = await holderWithSlots(Holder);
      // The newest handler is tried first, so this one takes over from the handler that served the
      // morning slots.
      server.use(http.get(slotsUrl, reply));
      const progress: boolean[] = [];
      // Reads the progress at the moment of each notification. The true then false below holds
      // because `fetchData` changes its counter before it notifies, both at the start and at the
      // end.
      holder.addListener(() => progress.push(holder.isFetchingSlots));
      await holder.fetchData("2026-01-06");
      expect(lines.at(-1)?.startsWith(logged)).toBe(true);
      expect(times(holder)).toEqual(["10:00 AM - 12:00 PM", "12:00 PM - 02:00 PM"]);
      expect(listener).toHaveBeenCalledTimes(2);
      expect(progress).toEqual([true, false]);
    },
  );

  it("shows progress until the last of overlapping fetches has ended", async () => {
    // The promise's executor runs at once and replaces this empty function with the real
    // `resolve`, so the test decides when Monday's reply leaves.
    let releaseMonday = () => {};
    const mondayGate = new Promise<void>((resolve) => (releaseMonday = resolve));
    server.use(
      http.get(`${base}/api/time-slots/2026-01-05`, async () => {
        await mondayGate;
        return HttpResponse.json({ data: morning });
      }),
      http.get(`${base}/api/time-slots/2026-01-06`, () => HttpResponse.json({ data: morning })),
    );
    const { holder } = newHolder(Holder);
    expect(holder.isFetchingSlots).toBe(false);
    const monday = holder.fetchData("2026-01-05");
    // True without any waiting, because `fetchData` raises its counter and notifies before its
    // first `await`.
    expect(holder.isFetchingSlots).toBe(true);
    await holder.fetchData("2026-01-06");
    // The counter went from 1 to 2 and back to 1. A plain flag would have been cleared here by the
    // second fetch while Monday's was still open.
    expect(holder.isFetchingSlots).toBe(true);
    releaseMonday();
    await monday;
    expect(holder.isFetchingSlots).toBe(false);
  });

  it("lets the reply that arrives last win, whichever day it was for", async () => {
    let releaseMonday = () => {};
    const mondayGate = new Promise<void>((resolve) => (releaseMonday = resolve));
    server.use(
      http.get(`${base}/api/time-slots/2026-01-05`, async () => {
        await mondayGate;
        return HttpResponse.json({ data: [slot("Monday 9 AM")] });
      }),
      http.get(`${base}/api/time-slots/2026-01-06`, () =>
        HttpResponse.json({ data: [slot("Tuesday 9 AM")] }),
      ),
    );
    const { holder } = newHolder(Holder);
    const monday = holder.fetchData("2026-01-05");
    await holder.fetchData("2026-01-06");
    expect(times(holder)).toEqual(["Tuesday 9 AM"]);
    // Monday was asked first but is answered last. `fetchData` does not compare a reply with the
    // day now chosen, so Monday's list replaces Tuesday's.
    releaseMonday();
    await monday;
    expect(times(holder)).toEqual(["Monday 9 AM"]);
  });

  it("notifies nobody when the reply comes after the screen closed", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(slotsUrl, async () => {
        await gate;
        return HttpResponse.json({ data: morning });
      }),
    );
    const { holder } = newHolder(Holder);
    const listener = vi.fn();
    holder.addListener(listener);
    const fetching = holder.fetchData("2026-01-05");
    // The start of the fetch was heard while the screen was open.
    expect(listener).toHaveBeenCalledTimes(1);
    // The order matters: the holder is disposed while the reply is still held back. The fetch then
    // runs to its end, including its closing notification, and the listener's count has to stay at
    // 1.
    holder.dispose();
    release();
    await fetching;
    expect(holder.isDisposed).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe.each(holders)("%s.setSelectedTimeSlot", (_name, Holder) => {
  // The mix of cases and blanks is deliberate: "Full" and " full " both count as full, while
  // "Almost full" can still be chosen.
  const day = [
    slot("10:00 AM - 12:00 PM", "Available"),
    slot("12:00 PM - 02:00 PM", "Almost full"),
    slot("02:00 PM - 04:00 PM", "Full"),
    slot("04:00 PM - 06:00 PM", " full "),
  ];

  // `selectDate` has to come before the choice under test, because it sets the `deliveryDate` that
  // is compared with the held slot's date; `fetchData` does not set it. The first slot is chosen
  // before the listener is added, so only the tested choice is counted.
  async function holderOfDay(held: { date: string; timeSlot: string } | null = null) {
    server.use(http.get(slotsUrl, () => HttpResponse.json({ data: day })));
    const { holder } = newHolder(Holder);
    holder.heldSlot = held;
    holder.selectDate(new Date(2026, 0, 5));
    await holder.fetchData("2026-01-05");
    holder.setSelectedTimeSlot("10:00 AM - 12:00 PM");
    const listener = vi.fn();
    holder.addListener(listener);
    return { holder, listener };
  }

  // The columns are the chosen slot, the slot already held and whether the choice is taken. Null
  // skips the check for fullness, and a slot missing from the list cannot be found full. A held
  // slot is exempt only if both its time and its date match: held on 2026-01-06, the same full
  // slot is refused for 2026-01-05.
  it.each([
    ["an available slot", "12:00 PM - 02:00 PM", null, true],
    ["a slot the day does not list", "07:00 PM - 09:00 PM", null, true],
    ["no slot", null, null, true],
    ["a full slot", "02:00 PM - 04:00 PM", null, false],
    ["a full slot, whatever the case and blanks of its word", "04:00 PM - 06:00 PM", null, false],
    [
      "the full slot the booking already holds that day",
      "02:00 PM - 04:00 PM",
      { date: "2026-01-05", timeSlot: "02:00 PM - 04:00 PM" },
      true,
    ],
    [
      "a full slot the booking holds on another day",
      "02:00 PM - 04:00 PM",
      { date: "2026-01-06", timeSlot: "02:00 PM - 04:00 PM" },
      false,
    ],
  ])("given %s answers %s", async (_case, chosen, held, taken) => {
    const { holder, listener } = await holderOfDay(held);

    expect(holder.setSelectedTimeSlot(chosen)).toBe(taken);

    // A refused slot leaves the earlier choice, and nobody is told of a change.
    expect(holder.selectedTimeSlot).toBe(taken ? chosen : "10:00 AM - 12:00 PM");
    expect(listener).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it("keeps a slot chosen before the day's list marked it full", async () => {
    const { holder } = await holderOfDay();
    server.use(
      http.get(slotsUrl, () => HttpResponse.json({ data: [slot("10:00 AM - 12:00 PM", "Full")] })),
    );
    await holder.fetchData("2026-01-05");
    // Choosing the current slot again skips the check for fullness, so the answer is true although
    // the new list marks it "Full".
    expect(holder.setSelectedTimeSlot("10:00 AM - 12:00 PM")).toBe(true);
    expect(holder.selectedTimeSlot).toBe("10:00 AM - 12:00 PM");
  });
});
