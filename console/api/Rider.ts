/*
 * Checks one rider from a reply and copies it into a typed record; `photo_url` alone may be null,
 * and `active` must be a real boolean, not 0 or 1.
 */
import { json } from "./JsonReaders";

export type Rider = {
  mobile_number: string;
  name: string;
  photo_url: string | null;
  active: boolean;
  today_bookings: number;
  cash_held: number;
};

export const readRider = (value: unknown): Rider => {
  const map = json.object(value, "rider");
  return {
    mobile_number: json.text(map, "mobile_number"),
    name: json.text(map, "name"),
    photo_url: json.textOrNull(map, "photo_url"),
    active: json.boolean(map, "active"),
    today_bookings: json.number(map, "today_bookings"),
    cash_held: json.number(map, "cash_held"),
  };
};
