/** Placeholder. */
export function RiderServicePage() {
  return null;
}
