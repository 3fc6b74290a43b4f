/*
 * Sample operators, time slots, bookings and riders for the console's tests. The builders fill in
 * every field, so a test names only what matters to it. Booking overrides are spread last and
 * replace whole fields: passing `customer` means giving all of its parts.
 */
import type { Booking } from "#console/api/Booking";
import type { Operator } from "#console/api/Operator";
import type { Rider } from "#console/api/Rider";

export const dispatcher: Operator = {
  id: 2,
  name: "Rahima",
  mobile_number: "01700000002",
  role: "dispatcher",
};
export const admin: Operator = {
  id: 1,
  name: "Karim",
  mobile_number: "01700000001",
  role: "admin",
};

/**
 * In the order of the day; `aBooking` uses the first unless a test picks another.
 */
export const slots = ["10:00 AM - 12:00 PM", "12:00 PM - 02:00 PM", "04:00 PM - 06:00 PM"];

/** A booking as the API sends it, pending and without a rider unless told otherwise. */
export const aBooking = (order: string, overrides: Partial<Booking> = {}): Booking => ({
  order,
  delivery_date: "2025-01-15",
  time_slot: slots[0],
  status: "Pending",
  cancellation_reason: null,
  kitchen: {
    mobile_number: "01811111111",
    kitchen_name: "মায়ের রান্না",
    entrepreneur_name: "Salma",
  },
  customer: {
    name: "Nasrin Akter",
    mobile_number: "01922222222",
    address: "House 4, Road 2, Uttara",
  },
  service_area: "Inside Town",
  service_type: "Delivery",
  product_type: "Food",
  amount_to_collect: 1250,
  rider: null,
  cash: null,
  updated_at: "2025-01-15T03:00:00.000Z",
  ...overrides,
});

/**
 * Active unless the third argument is false, with no bookings today and no cash held.
 */
export const aRider = (name: string, mobile_number: string, active = true): Rider => ({
  mobile_number,
  name,
  photo_url: null,
  active,
  today_bookings: 0,
  cash_held: 0,
});
