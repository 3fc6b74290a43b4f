/** Placeholder. */
export function CoustMerListPage() {
  return null;
}
