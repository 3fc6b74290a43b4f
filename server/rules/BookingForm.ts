import type { BookingFields } from "../../src/shared/BookingFields";

// The fields of a booking form, checked and trimmed: the ones the app sends, and the product
// kind, which only a new booking has.
export interface BookingForm extends BookingFields {
  product_type: string | null;
}
