/** Placeholder. */
export function ShowTermsPage() {
  return null;
}
