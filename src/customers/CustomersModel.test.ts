/*
 * Checks that CustomersModel turns a JSON map into fields and back without loss, treats null and
 * missing keys alike, and refuses values of the wrong JSON type.
 */
import { describe, expect, it } from "vitest";

import { CustomersModel } from "#/customers/CustomersModel";
import { JsonShapeError, type JsonMap } from "#/service/JsonReaders";

/**
 * The keys stand in the order toJson writes them; the round trip below compares that order too.
 */
const full: JsonMap = {
  id: 57,
  customer_mobile_number: "01711000000",
  customer_name: "Karim",
  delivery_address: "Road 5, Uttara",
  delivery_date: "2024-03-02",
  delivery_time: "14:30:00",
  selling_price: "500",
  user_id: "3",
};

describe("CustomersModel", () => {
  it("reads every key and writes the eight back in the same order", () => {
    const model = CustomersModel.fromJson({ extra: true, ...full });
    expect(model).toMatchObject({ id: 57, selling_price: "500", user_id: "3" });
    // Compared as entries, because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(full));
  });

  it("leaves null and missing keys absent and writes them as null", () => {
    const model = CustomersModel.fromJson({ id: null, customer_name: null, user_id: "3" });
    expect([model.id, model.customer_name, model.delivery_address]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(Object.entries(model.toJson())).toEqual([
      ["id", null],
      ["customer_mobile_number", null],
      ["customer_name", null],
      ["delivery_address", null],
      ["delivery_date", null],
      ["delivery_time", null],
      ["selling_price", null],
      ["user_id", "3"],
    ]);
  });

  it.each<[string, JsonMap]>([
    ['"user_id" as a number', { user_id: 3 }],
    ['"selling_price" as a number', { selling_price: 500 }],
    ['"id" as a text', { id: "57" }],
    ['"id" as a fraction', { id: 5.5 }],
    ['"delivery_time" as an object', { delivery_time: { hour: 14 } }],
  ])("fails on %s", (_case, change) => {
    // The change is spread over a valid map, so the one bad value is the only possible cause of
    // the error.
    expect(() => CustomersModel.fromJson({ ...full, ...change })).toThrow(JsonShapeError);
  });
});
