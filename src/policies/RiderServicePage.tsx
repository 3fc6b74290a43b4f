/*
 * Joins the rider and service entry to its holder; everything drawn on screen comes from the
 * shared page component.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyPage } from "#/policies/PolicyPage";
import { RiderServicePoliciesProvider } from "#/policies/RiderServicePoliciesProvider";

/** The rider and service policy. */
export function RiderServicePage() {
  return (
    <PolicyPage
      member={policyMembers.riderService}
      createHolder={(services) => new RiderServicePoliciesProvider(services)}
    />
  );
}
