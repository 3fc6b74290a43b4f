/*
 * Ties the shared policy holder to the rider and service entry and its reader. Creating an
 * instance already starts a fetch, before the constructor returns.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyProvider } from "#/policies/PolicyProvider";
import { RiderServicePoliciesModel } from "#/policies/RiderServicePoliciesModel";
import type { AppServices } from "#/shell/services/AppServices";

/** The rider and service policy, fetched once at creation. */
export class RiderServicePoliciesProvider extends PolicyProvider<keyof RiderServicePoliciesModel> {
  constructor(services: AppServices) {
    super(services, policyMembers.riderService, RiderServicePoliciesModel);
  }
}
