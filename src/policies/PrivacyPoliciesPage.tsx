/** Placeholder. */
export function PrivacyPoliciesPage() {
  return null;
}
