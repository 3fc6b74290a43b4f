import { policyMembers } from "#/policies/policyMembers";
import { policyModel, type PolicyModel } from "#/policies/PolicyModel";

/** The terms of service as one text. */
export type ShowTermsModel = PolicyModel<typeof policyMembers.terms.replyKey>;
export const ShowTermsModel = policyModel(policyMembers.terms.replyKey);
