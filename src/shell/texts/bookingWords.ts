/** What more than one screen says of bookings: the booking list and the sales screen. */
export const bookingWords = {
  /** The button that opens the new-booking form. */
  book: "রাইডার বুকিং করুন",
  noBookingsYet: "এখনো কোনো বুকিং নেই",
};
