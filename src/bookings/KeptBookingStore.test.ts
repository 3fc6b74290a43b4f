/*
 * Exercises KeptBookingStore over in-memory preferences, a fake seal and a clock that the test can
 * move. Cases either write through keep or put a sealed text straight under the key, then look
 * with find or discard. They check both the answer and whether the key is still there, because
 * find also removes what is too old or unreadable.
 */
import { describe, expect, it } from "vitest";

import { KeptBookingModel } from "#/bookings/KeptBookingModel";
import { keptBookingKey, keptBookingLifeMs, KeptBookingStore } from "#/bookings/KeptBookingStore";
import type { NewBookingFields } from "#/bookings/NewBookingFields";
import { FakeTokenSeal } from "#/testing/FakeTokenSeal";
import { MemoryPreferences } from "#/testing/MemoryPreferences";

/**
 * Each value is a text, amounts included, since reading a kept booking back asks for a text under
 * every field name.
 */
const fields: NewBookingFields = {
  customer_mobile_number: "01712345678",
  customer_name: "রহিম",
  delivery_address: "House 4, Road 2",
  types_of_food: "Soft Cake 1 P",
  service_area: "Outside Town",
  service_type: "Pick Up",
  selling_price: "500",
  advance_taken: "100",
  delivery_date: "2026-12-22",
  delivery_time: "2026-12-22 morning",
  delivery_note: "Ring twice",
  product_type: "ভঙ্গুর",
};

/**
 * Months count from zero in Date.UTC, so 11 is December: 20 December 2026, 03:30 UTC.
 */
const keptAt = Date.UTC(2026, 11, 20, 3, 30);

function setUp() {
  const preferences = new MemoryPreferences();
  const tokenSeal = new FakeTokenSeal();
  let now = keptAt;
  // The clock is passed as a function over the variable, so a later setNow changes the age the
  // store works out.
  const store = new KeptBookingStore({ preferences, tokenSeal }, () => now);
  return { preferences, tokenSeal, store, setNow: (at: number) => (now = at) };
}

/**
 * Seals any value without going through keep, so a case can store a well sealed text whose content
 * has the wrong shape.
 */
const sealedText = (tokenSeal: FakeTokenSeal, value: unknown) =>
  tokenSeal.seal(JSON.stringify(value));

describe("KeptBookingStore", () => {
  it("keeps the booking sealed, with nothing of the customer in the clear", async () => {
    const { preferences, tokenSeal, store } = setUp();
    await store.keep(42, fields);
    const stored = preferences.values.get(keptBookingKey)!;
    for (const clear of ["01712345678", "House 4", "Soft Cake", "500"]) {
      expect(stored).not.toContain(clear);
    }
    // Opening the seal shows the exact JSON, with the time under kept_at and not keptAt.
    expect(JSON.parse(await tokenSeal.open(stored))).toEqual({
      owner: 42,
      kept_at: keptAt,
      fields,
    });
  });

  it("gives it to the account that typed it, and to no other", async () => {
    const { preferences, store } = setUp();
    await store.keep(42, fields);
    expect(await store.find(43)).toBeNull();
    // Another account's look leaves it for its own.
    expect(preferences.values.has(keptBookingKey)).toBe(true);
    expect(await store.find(42)).toEqual(new KeptBookingModel(42, keptAt, fields));
  });

  it("keeps one booking: a later one takes the place of the earlier", async () => {
    const { store } = setUp();
    await store.keep(42, fields);
    // One key serves all accounts, so keeping for 43 overwrites what 42 had.
    await store.keep(43, { ...fields, customer_name: "করিম" });
    expect(await store.find(42)).toBeNull();
    expect((await store.find(43))?.fields.customer_name).toBe("করিম");
  });

  // The limit itself still counts: an age of 86,400,000 ms is offered and 86,400,001 is not. A
  // negative age is refused as well.
  it.each([
    ["a day old", keptBookingLifeMs, true],
    ["a moment over a day old", keptBookingLifeMs + 1, false],
    ["from a clock set back", -1, false],
  ])("when %s, is offered: %s", async (_case, age, offered) => {
    const { preferences, store, setNow } = setUp();
    await store.keep(42, fields);
    setNow(keptAt + age);
    expect((await store.find(42)) !== null).toBe(offered);
    expect(preferences.values.has(keptBookingKey)).toBe(offered);
  });

  // Age is judged before the owner, so account 43's look removes the stale booking of account 42.
  it("drops an old one whichever account looks", async () => {
    const { preferences, store, setNow } = setUp();
    await store.keep(42, fields);
    setNow(keptAt + keptBookingLifeMs + 1);
    expect(await store.find(43)).toBeNull();
    expect(preferences.values.has(keptBookingKey)).toBe(false);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the case with a missing field
  // really stores a text without product_type.
  it.each([
    ["a text in the clear", async () => JSON.stringify({ owner: 42, kept_at: keptAt, fields })],
    ["a sealed text that is no JSON", (seal: FakeTokenSeal) => seal.seal("{")],
    [
      "a field missing",
      (seal: FakeTokenSeal) =>
        sealedText(seal, {
          owner: 42,
          kept_at: keptAt,
          fields: { ...fields, product_type: undefined },
        }),
    ],
    [
      "an owner that is no number",
      (seal: FakeTokenSeal) => sealedText(seal, { owner: "42", kept_at: keptAt, fields }),
    ],
    ["no time", (seal: FakeTokenSeal) => sealedText(seal, { owner: 42, fields })],
  ])("removes and offers nothing for %s", async (_case, stored) => {
    const { preferences, tokenSeal, store } = setUp();
    preferences.values.set(keptBookingKey, await stored(tokenSeal));
    expect(await store.find(42)).toBeNull();
    expect(preferences.values.has(keptBookingKey)).toBe(false);
  });

  // The last column says whether the key remains: discard reads the owner first and leaves a
  // readable booking of another account alone.
  it.each([
    ["its own account", 42, false],
    ["another account", 43, true],
  ])("discarded by %s, is left: %s", async (_case, owner, left) => {
    const { preferences, store } = setUp();
    await store.keep(42, fields);
    await store.discard(owner);
    expect(preferences.values.has(keptBookingKey)).toBe(left);
  });
});
