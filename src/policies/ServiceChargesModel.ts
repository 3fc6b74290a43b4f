import { policyMembers } from "#/policies/policyMembers";
import { policyModel, type PolicyModel } from "#/policies/PolicyModel";

/** The service charge policy as one text. */
export type ServiceChargesModel = PolicyModel<typeof policyMembers.serviceCharges.replyKey>;
export const ServiceChargesModel = policyModel(policyMembers.serviceCharges.replyKey);
