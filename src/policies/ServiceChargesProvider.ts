/*
 * Ties the shared policy holder to the service charge entry and its reader; the fetching, the
 * retry state and the error wording are inherited.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyProvider } from "#/policies/PolicyProvider";
import { ServiceChargesModel } from "#/policies/ServiceChargesModel";
import type { AppServices } from "#/shell/services/AppServices";

/** The service charge policy, fetched once at creation. */
export class ServiceChargesProvider extends PolicyProvider<keyof ServiceChargesModel> {
  constructor(services: AppServices) {
    super(services, policyMembers.serviceCharges, ServiceChargesModel);
  }
}
