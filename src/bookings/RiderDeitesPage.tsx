import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";

// Placeholder: the real screen replaces this file.
export function RiderDeitesPage(_props: { booking: RiderBookingListModel }) {
  return null;
}
