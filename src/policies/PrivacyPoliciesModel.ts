/*
 * One name serves as both type and reader, each built from the same reply key.
 */
import { policyMembers } from "#/policies/policyMembers";
import { policyModel, type PolicyModel } from "#/policies/PolicyModel";

/** The privacy policy as one text. */
export type PrivacyPoliciesModel = PolicyModel<typeof policyMembers.privacy.replyKey>;
export const PrivacyPoliciesModel = policyModel(policyMembers.privacy.replyKey);
