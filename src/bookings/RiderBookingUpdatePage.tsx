import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";

// Placeholder: the real screen replaces this file.
export function RiderBookingUpdatePage(_props: { booking: RiderBookingListModel }) {
  return null;
}
