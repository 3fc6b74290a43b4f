import { policyMembers } from "#/policies/policyMembers";
import { PolicyPage } from "#/policies/PolicyPage";
import { RiderServicePolicieProvider } from "#/policies/RiderServicePolicieProvider";

/** The rider and service policy. */
export function RiderServicePage() {
  return (
    <PolicyPage
      member={policyMembers.riderService}
      createHolder={(services) => new RiderServicePolicieProvider(services)}
    />
  );
}
