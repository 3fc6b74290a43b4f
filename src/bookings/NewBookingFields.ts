import { BookingFields } from "#/shared/BookingFields";

/** A new booking's fields: those of every booking and the product kind. */
export type NewBookingFields = BookingFields & { product_type: string };

/** Every name of a new booking's fields, once each. */
export const newBookingFieldNames = [...BookingFields.names, "product_type"] as const;
