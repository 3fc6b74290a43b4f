/*
 * Joins the privacy entry to its holder; loading, failures and the text itself are handled by the
 * shared page.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyPage } from "#/policies/PolicyPage";
import { PrivacyPoliciesProvider } from "#/policies/PrivacyPoliciesProvider";

/** The privacy policy. */
export function PrivacyPoliciesPage() {
  return (
    <PolicyPage
      member={policyMembers.privacy}
      createHolder={(services) => new PrivacyPoliciesProvider(services)}
    />
  );
}
