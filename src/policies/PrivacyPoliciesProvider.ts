/*
 * Ties the shared policy holder to the privacy entry and its reader. The super call starts the
 * fetch, so the services must be ready.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyProvider } from "#/policies/PolicyProvider";
import { PrivacyPoliciesModel } from "#/policies/PrivacyPoliciesModel";
import type { AppServices } from "#/shell/services/AppServices";

/** The privacy policy, fetched once at creation. */
export class PrivacyPoliciesProvider extends PolicyProvider<keyof PrivacyPoliciesModel> {
  constructor(services: AppServices) {
    super(services, policyMembers.privacy, PrivacyPoliciesModel);
  }
}
