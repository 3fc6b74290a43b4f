/*
 * Joins the terms entry to its holder and leaves the body, title bar and retry to the shared page.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyPage } from "#/policies/PolicyPage";
import { ShowTermsProvider } from "#/policies/ShowTermsProvider";

/** The terms of service. */
export function ShowTermsPage() {
  return (
    <PolicyPage
      member={policyMembers.terms}
      createHolder={(services) => new ShowTermsProvider(services)}
    />
  );
}
