/*
 * Joins the zone-wise charges entry to its holder; the shared page calls the given function to
 * create it.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyPage } from "#/policies/PolicyPage";
import { ZoneWiseChargesProvider } from "#/policies/ZoneWiseChargesProvider";

/** The zone-wise charges. */
export function ZoneWiseChargesPage() {
  return (
    <PolicyPage
      member={policyMembers.zoneWiseCharges}
      createHolder={(services) => new ZoneWiseChargesProvider(services)}
    />
  );
}
