/*
 * Checks one booking from a reply and copies it field by field into a typed record, so keys not
 * named here are dropped. A single wrong field throws, and in a list that fails the whole list,
 * not just the one booking.
 */
import { json } from "./JsonReaders";

/**
 * The same three words stand in the oneOf list in readBooking. A word added only to this type
 * compiles, but a reply that carries it is still rejected.
 */
export type CashAnswer = "pending" | "approved" | "rejected";

/** One booking as the console lists it. */
export type Booking = {
  order: string;
  delivery_date: string;
  time_slot: string;
  /**
   * Any string passes here, unlike the cash answer, which must be one of the known words.
   */
  status: string;
  cancellation_reason: string | null;
  kitchen: { mobile_number: string; kitchen_name: string | null; entrepreneur_name: string | null };
  customer: { name: string; mobile_number: string; address: string };
  service_area: string;
  service_type: string;
  product_type: string | null;
  amount_to_collect: number;
  rider: { mobile_number: string; name: string } | null;
  cash: { amount: number; recorded_at: string; answer: CashAnswer } | null;
  updated_at: string;
};

export const readBooking = (value: unknown): Booking => {
  const map = json.object(value, "booking");
  const kitchen = json.child(map, "kitchen");
  const customer = json.child(map, "customer");
  // Missing and null both come out as null, and the `&&` below hands that null on. When the object
  // is present, its own fields are required.
  const rider = json.childOrNull(map, "rider");
  const cash = json.childOrNull(map, "cash");
  return {
    order: json.text(map, "order"),
    delivery_date: json.text(map, "delivery_date"),
    time_slot: json.text(map, "time_slot"),
    status: json.text(map, "status"),
    cancellation_reason: json.textOrNull(map, "cancellation_reason"),
    kitchen: {
      mobile_number: json.text(kitchen, "mobile_number"),
      kitchen_name: json.textOrNull(kitchen, "kitchen_name"),
      entrepreneur_name: json.textOrNull(kitchen, "entrepreneur_name"),
    },
    customer: {
      name: json.text(customer, "name"),
      mobile_number: json.text(customer, "mobile_number"),
      address: json.text(customer, "address"),
    },
    service_area: json.text(map, "service_area"),
    service_type: json.text(map, "service_type"),
    product_type: json.textOrNull(map, "product_type"),
    amount_to_collect: json.number(map, "amount_to_collect"),
    rider: rider && {
      mobile_number: json.text(rider, "mobile_number"),
      name: json.text(rider, "name"),
    },
    cash: cash && {
      amount: json.number(cash, "amount"),
      recorded_at: json.text(cash, "recorded_at"),
      answer: json.oneOf(cash, "answer", ["pending", "approved", "rejected"] as const),
    },
    updated_at: json.text(map, "updated_at"),
  };
};
