/** Placeholder. */
export function ZoneWiseChargesPage() {
  return null;
}
