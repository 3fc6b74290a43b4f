/*
 * Ties the shared policy holder to the zone-wise charges entry and its reader; it adds no state,
 * and its fetch begins in the super call.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyProvider } from "#/policies/PolicyProvider";
import { ZoneWiseChargesModel } from "#/policies/ZoneWiseChargesModel";
import type { AppServices } from "#/shell/services/AppServices";

/** The zone-wise charges, fetched once at creation. */
export class ZoneWiseChargesProvider extends PolicyProvider<keyof ZoneWiseChargesModel> {
  constructor(services: AppServices) {
    super(services, policyMembers.zoneWiseCharges, ZoneWiseChargesModel);
  }
}
