/*
 * The type and the reader share a name and a key, so one import brings both.
 */
import { policyMembers } from "#/policies/policyMembers";
import { policyModel, type PolicyModel } from "#/policies/PolicyModel";

/** The zone-wise charges as one text. */
export type ZoneWiseChargesModel = PolicyModel<typeof policyMembers.zoneWiseCharges.replyKey>;
export const ZoneWiseChargesModel = policyModel(policyMembers.zoneWiseCharges.replyKey);
