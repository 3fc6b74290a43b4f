/*
 * Joins the service charge entry to its holder; both must name the same reply key, which the types
 * check.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyPage } from "#/policies/PolicyPage";
import { ServiceChargesProvider } from "#/policies/ServiceChargesProvider";

/** The service charge policy. */
export function ServiceChargePage() {
  return (
    <PolicyPage
      member={policyMembers.serviceCharges}
      createHolder={(services) => new ServiceChargesProvider(services)}
    />
  );
}
