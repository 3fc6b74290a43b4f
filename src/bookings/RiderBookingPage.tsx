// Placeholder: the real screen replaces this file.
export function RiderBookingPage() {
  return null;
}
