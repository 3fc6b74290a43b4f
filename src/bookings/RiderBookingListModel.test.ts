/*
 * Checks how one booking record from the service becomes a model whose fields are texts. A full
 * record serves as the base, and each case reads a changed copy of it, then compares one field or
 * expects the read to throw. Together the cases draw the line between fields that take any JSON
 * value and fields that accept only a string, null or nothing.
 */
import { describe, expect, it } from "vitest";

import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import type { JsonMap } from "#/service/JsonReaders";

/**
 * Numbers, texts and nulls are mixed on purpose: selling_price is the text "500" while
 * advance_taken is the number 100, and both must come out as text.
 */
const booking: JsonMap = {
  id: 17,
  rider_id: 4,
  customer_mobile_number: "01711000000",
  customer_name: "Karim",
  delivery_address: "Road 5, Uttara",
  types_of_food: "Food (1-10) Box",
  service_area: "Outside Town",
  service_area_charge: 10,
  service_type: "Pick Up",
  report_reason: null,
  selling_price: "500",
  advance_taken: 100,
  product_price: 500,
  delivery_date: "2024-03-02",
  delivery_time: "10:00 AM - 12:00 PM",
  delivery_note: "Ring twice",
  rider_name: "Rahim",
  order_id: 1001,
  rider_image: "riders/rahim.jpg",
  rider_mobile_number: "01822000000",
  total_delivery_charge: 40,
  transaction_status: "pending",
  delivery_status: "on the way",
  cancellation_reason: "",
  created_at: "2024-03-01T09:00:00.000000Z",
  updated_at: null,
};

/**
 * Works on a copy, so no case alters the shared record. Keys to remove are passed apart from the
 * changes, because a missing key and a null one are separate cases.
 */
const read = (changes: JsonMap, drop: string[] = []) => {
  const map: JsonMap = { ...booking, ...changes };
  for (const key of drop) delete map[key];
  return RiderBookingListModel.fromJson(map);
};

describe("RiderBookingListModel.fromJson", () => {
  it("keeps every field as text and drops what the record does not hold", () => {
    const record = read({});
    // rider_id and the two timestamps are absent here, so the comparison fails if the model starts
    // keeping them.
    expect({ ...record }).toEqual({
      id: "17",
      customer_mobile_number: "01711000000",
      customer_name: "Karim",
      delivery_address: "Road 5, Uttara",
      types_of_food: "Food (1-10) Box",
      service_area: "Outside Town",
      service_area_charge: "10",
      service_type: "Pick Up",
      report_reason: "",
      selling_price: "500",
      advance_taken: "100",
      product_price: "500",
      delivery_date: "2024-03-02",
      delivery_time: "10:00 AM - 12:00 PM",
      delivery_note: "Ring twice",
      rider_name: "Rahim",
      order_id: "1001",
      rider_image: "riders/rahim.jpg",
      rider_mobile_number: "01822000000",
      total_delivery_charge: "40",
      transaction_status: "pending",
      delivery_status: "on the way",
      cancellation_reason: "",
    });
  });

  // Null and missing both give the empty text, except for rider_image, which stays null.
  it.each([
    ["selling_price the number 500", { selling_price: 500 }, [], "selling_price", "500"],
    ["selling_price the number 12.5", { selling_price: 12.5 }, [], "selling_price", "12.5"],
    ["selling_price true", { selling_price: true }, [], "selling_price", "true"],
    ["selling_price null", { selling_price: null }, [], "selling_price", ""],
    ["selling_price missing", {}, ["selling_price"], "selling_price", ""],
    ["delivery_date null", { delivery_date: null }, [], "delivery_date", ""],
    ["delivery_time missing", {}, ["delivery_time"], "delivery_time", ""],
    ["rider_image missing", {}, ["rider_image"], "rider_image", null],
    ["rider_image null", { rider_image: null }, [], "rider_image", null],
  ] as const)("reads %s", (_case, changes, drop, field, expected) => {
    expect(read(changes, [...drop])[field]).toBe(expected);
  });

  // The strict side: the number 500 passes for selling_price, but the number 10 fails for
  // delivery_time. The timestamps fail too, although the model does not store them.
  it.each([
    ["delivery_date a number", { delivery_date: 20240302 }],
    ["delivery_time a number", { delivery_time: 10 }],
    ["rider_image a number", { rider_image: 7 }],
    ["created_at a number", { created_at: 1709283600 }],
    ["updated_at an object", { updated_at: {} }],
  ])("fails when %s", (_case, changes) => {
    expect(() => read(changes)).toThrow(/must be a string/);
  });
});
