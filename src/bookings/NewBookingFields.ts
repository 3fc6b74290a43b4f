import type { BookingFields } from "#/shared/BookingFields";

/** A new booking's fields: those of every booking and the product kind. */
export type NewBookingFields = BookingFields & { product_type: string };

/** Every name of a new booking's fields, once each. */
export const newBookingFieldNames = [
  "customer_mobile_number",
  "customer_name",
  "delivery_address",
  "types_of_food",
  "service_area",
  "service_type",
  "selling_price",
  "advance_taken",
  "delivery_date",
  "delivery_time",
  "delivery_note",
  "product_type",
] as const satisfies readonly (keyof NewBookingFields)[];
