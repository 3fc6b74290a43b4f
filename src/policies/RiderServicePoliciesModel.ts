import { policyMembers } from "#/policies/policyMembers";
import { policyModel, type PolicyModel } from "#/policies/PolicyModel";

/** The rider and service policy as one text. */
export type RiderServicePoliciesModel = PolicyModel<typeof policyMembers.riderService.replyKey>;
export const RiderServicePoliciesModel = policyModel(policyMembers.riderService.replyKey);
