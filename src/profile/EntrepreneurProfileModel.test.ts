/*
 * Checks how the profile reply is read: absent or null values become null, while a value of the
 * wrong kind throws instead of being converted or dropped.
 */
import { describe, expect, it } from "vitest";

import { EntrepreneurProfileModel } from "#/profile/EntrepreneurProfileModel";
import { JsonShapeError, type JsonMap } from "#/service/JsonReaders";

describe("EntrepreneurProfileModel.fromJson", () => {
  it("builds the registration record and ignores other keys", () => {
    // The number 1712 comes back as the text "1712", and the bookings list is passed over. A
    // partial match is used because only these two fields matter here.
    const model = EntrepreneurProfileModel.fromJson({
      userRegistration: { enterpreneur_name: "Rina Akter", bkash_number: 1712 },
      totalPrice: 2500,
      bookings: [1, 2],
    });
    expect(model.totalPrice).toBe(2500);
    expect(model.userRegistration).toMatchObject({
      enterpreneur_name: "Rina Akter",
      bkash_number: "1712",
    });
  });

  // Zero is a real total and must not be taken for a missing one.
  it.each<[string, JsonMap, number | null]>([
    ["0", { totalPrice: 0 }, 0],
    ["null", { totalPrice: null }, null],
    ["missing", {}, null],
  ])('reads "totalPrice" %s', (_case, map, expected) => {
    expect(EntrepreneurProfileModel.fromJson(map).totalPrice).toBe(expected);
  });

  it('leaves a missing "userRegistration" null', () => {
    expect(EntrepreneurProfileModel.fromJson({ totalPrice: 1 }).userRegistration).toBeNull();
  });

  // The last row shows that a failure inside the nested record fails the whole read.
  it.each<[string, JsonMap]>([
    ['"totalPrice" as a text', { totalPrice: "2500" }],
    ['"totalPrice" as a fraction', { totalPrice: 25.5 }],
    ['"userRegistration" as a list', { userRegistration: [] }],
    ['"userRegistration" as a text', { userRegistration: "Rina" }],
    ['a bad field inside "userRegistration"', { userRegistration: { id: 12 } }],
  ])("fails on %s", (_case, map) => {
    expect(() => EntrepreneurProfileModel.fromJson(map)).toThrow(JsonShapeError);
  });
});
