/*
 * Ties the shared policy holder to the terms entry and its reader, which must agree on the reply
 * key for the types to match.
 */
import { policyMembers } from "#/policies/policyMembers";
import { PolicyProvider } from "#/policies/PolicyProvider";
import { ShowTermsModel } from "#/policies/ShowTermsModel";
import type { AppServices } from "#/shell/services/AppServices";

/** The terms of service, fetched once at creation. */
export class ShowTermsProvider extends PolicyProvider<keyof ShowTermsModel> {
  constructor(services: AppServices) {
    super(services, policyMembers.terms, ShowTermsModel);
  }
}
