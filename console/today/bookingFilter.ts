import type { Booking } from "#console/api/Booking";

/** The Today page's filters; an empty text lets everything through. */
export type BookingFilter = {
  slot: string;
  status: string;
  area: string;
  /** The kitchen's mobile number. */
  kitchen: string;
  /** The rider's mobile number, or `noRider` for bookings without one. */
  rider: string;
  /** An order number or any mobile number on the booking, whole or in part. */
  search: string;
};

export const noRider = "none";

export const noFilter: BookingFilter = {
  slot: "",
  status: "",
  area: "",
  kitchen: "",
  rider: "",
  search: "",
};

const digitsOf = (text: string): string => text.replace(/\D/g, "");

// "+880 1711-000000" and "01711000000" are one number: compare from the leading 0 on.
const nationalDigits = (text: string): string => {
  const digits = digitsOf(text);
  return digits.startsWith("880") ? digits.slice(2) : digits;
};

const matchesSearch = (booking: Booking, search: string): boolean => {
  const query = search.trim();
  if (query === "") return true;
  if (booking.order === query.replace(/^#/, "")) return true;
  const digits = nationalDigits(query);
  if (digits.length < 3) return booking.order.includes(query);
  const numbers = [
    booking.customer.mobile_number,
    booking.kitchen.mobile_number,
    booking.rider?.mobile_number ?? "",
  ];
  return (
    booking.order.includes(digits) ||
    numbers.some((number) => number !== "" && nationalDigits(number).includes(digits))
  );
};

/** Whether a booking passes every filter that is set. */
export const passesFilter = (booking: Booking, filter: BookingFilter): boolean =>
  (filter.slot === "" || booking.time_slot === filter.slot) &&
  (filter.status === "" || booking.status === filter.status) &&
  (filter.area === "" || booking.service_area === filter.area) &&
  (filter.kitchen === "" || booking.kitchen.mobile_number === filter.kitchen) &&
  (filter.rider === "" ||
    (filter.rider === noRider
      ? booking.rider === null
      : booking.rider?.mobile_number === filter.rider)) &&
  matchesSearch(booking, filter.search);
