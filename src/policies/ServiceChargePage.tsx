/** Placeholder. */
export function ServiceChargePage() {
  return null;
}
