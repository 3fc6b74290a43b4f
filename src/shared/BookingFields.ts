/** The fields a booking goes to the service with, both when it is made and when it is corrected. */
export interface BookingFields {
  customer_mobile_number: string;
  customer_name: string;
  delivery_address: string;
  types_of_food: string;
  service_area: string;
  service_type: string;
  selling_price: string;
  advance_taken: string;
  delivery_date: string;
  delivery_time: string;
  delivery_note: string;
}

const names = [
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
] as const satisfies readonly (keyof BookingFields)[];

export const BookingFields = {
  /** Every field's name, once each, in the order the service reads them. */
  names,
  /** The fields as name and value, in the order the service reads them. */
  entries: (fields: BookingFields): [string, string][] => names.map((name) => [name, fields[name]]),
};
