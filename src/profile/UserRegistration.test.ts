/*
 * Checks how UserRegistration reads a service reply and writes it back as JSON. Each test starts
 * from one complete record and changes only the fields in question, so a result can be traced to
 * that change. The cases cover dates, loosely typed text fields, refused shapes and the written
 * key order.
 */
import { describe, expect, it } from "vitest";

import { UserRegistration } from "#/profile/UserRegistration";
import { JsonShapeError, type JsonMap } from "#/service/JsonReaders";

/**
 * The key order matters: the last test compares the written keys with it.
 */
const full: JsonMap = {
  id: "12",
  kitchen_name: "Mayer Ranna",
  enterpreneur_name: "Rina Akter",
  mobile_number: "01711000000",
  enterpreneur_address: "Zindabazar, Sylhet",
  banner_path: "banners/12.jpg",
  logo_path: "logos/12.png",
  pick_up_address: "House 4, Road 2",
  created_at: "2023-11-02T08:00:00.000000Z",
  updated_at: "2024-01-05T10:20:30.000000Z",
  seller_level: "Gold",
  bkash_number: "01711000000",
  payment_type: "bkash",
  pick_up_point: "Gate 1",
};

describe("UserRegistration.fromJson", () => {
  it('keeps "created_at" as received and re-formats "updated_at"', () => {
    const record = UserRegistration.fromJson(full);
    expect(record.created_at).toBe("2023-11-02T08:00:00.000000Z");
    expect(record.updated_at).toBe("2024-01-05 10:20:30");
  });

  // 23:20:30 at +06:00 is 17:20:30 in UTC, so the offset is taken off; a text without a zone keeps
  // its clock time.
  it.each([
    ["a zoned time, as its UTC time", "2024-01-05T23:20:30+06:00", "2024-01-05 17:20:30"],
    ["a time without zone, as written", "2024-01-05 07:05:09", "2024-01-05 07:05:09"],
    ["null", null, null],
    ["missing", undefined, null],
  ])('reads "updated_at" %s', (_case, updated_at, expected) => {
    // An undefined value overrides the one from `full`, which is how the "missing" case is made.
    expect(UserRegistration.fromJson({ ...full, updated_at }).updated_at).toBe(expected);
  });

  // Null and missing become an empty text, while a number or flag is written out as text.
  it.each([
    ["null", null, ""],
    ["missing", undefined, ""],
    ["a number", 1712, "1712"],
    ["a text", "01811", "01811"],
    ["a flag", false, "false"],
  ])('takes "bkash_number" and "payment_type" as text: %s', (_case, value, expected) => {
    const record = UserRegistration.fromJson({ ...full, bkash_number: value, payment_type: value });
    expect([record.bkash_number, record.payment_type]).toEqual([expected, expected]);
  });

  // Unlike the two loose fields above, these refuse a number instead of converting it.
  it.each<[string, JsonMap]>([
    ['"id" as a number', { id: 12 }],
    ['"kitchen_name" as a number', { kitchen_name: 5 }],
    ['"updated_at" not a date', { updated_at: "last week" }],
    ['"updated_at" as a number', { updated_at: 20240105 }],
  ])("fails on %s", (_case, change) => {
    // The call is wrapped in a function so that the matcher can catch the throw.
    expect(() => UserRegistration.fromJson({ ...full, ...change })).toThrow(JsonShapeError);
  });

  it("writes the fourteen keys in order, with the converted values", () => {
    const json = UserRegistration.fromJson({
      ...full,
      bkash_number: 1712,
      payment_type: undefined,
    }).toJson();
    // Arrays compare by position, so this checks the order as well as the set of keys.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toMatchObject({
      updated_at: "2024-01-05 10:20:30",
      bkash_number: "1712",
      payment_type: "",
    });
  });
});
