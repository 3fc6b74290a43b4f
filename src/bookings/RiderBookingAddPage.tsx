// Placeholder: the real screen replaces this file.
export function RiderBookingAddPage() {
  return null;
}
