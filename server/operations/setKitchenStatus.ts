/*
 * Sets an account's status, ends its sign-ins if that status is "rejected", and audits both, in
 * one write. The kitchen is read before the update, so its row supplies the old status for the
 * audit entry and the answer.
 */
import type { ServiceContext } from "../ServiceContext";
import type { AccountRow, AccountStatus } from "../storage/AccountRow";
import type { Actor } from "./Actor";
import { findKitchen } from "./findKitchen";
import { kitchenName } from "./names";
import { recordAction } from "./recordAction";

export interface KitchenStatusSet {
  kitchen: AccountRow;
  from: AccountStatus;
  // Sign-ins ended by a rejection.
  signedOut: number;
}

// Approves or rejects a kitchen's account; a rejected one is signed out everywhere at once.
export function setKitchenStatus(
  ctx: ServiceContext,
  actor: Actor,
  mobile: string,
  status: AccountStatus,
): Promise<KitchenStatusSet> {
  return ctx.write(async () => {
    const kitchen = await findKitchen(ctx, mobile);
    await ctx.accounts.setStatus(kitchen.id, status);
    // Any status but "rejected" leaves the sign-ins alone and reports 0.
    const signedOut = status === "rejected" ? await ctx.tokens.revokeAll(kitchen.id) : 0;
    await recordAction(ctx, actor, {
      action: `kitchen.${status === "approved" ? "approve" : status === "rejected" ? "reject" : "status"}`,
      summary: `Kitchen ${kitchenName(kitchen)}: ${kitchen.status} → ${status}`,
      account_id: kitchen.id,
      change: { kind: "kitchen", key: kitchen.mobile_number },
      before: { status: kitchen.status },
      after: { status, signedOut },
    });
    // `kitchen` is the row as it was read, so a caller that wants the new status takes it from its
    // own argument.
    return { kitchen, from: kitchen.status, signedOut };
  });
}
