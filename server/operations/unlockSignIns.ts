import { budgetWindowMs } from "../auth/BudgetSettings";
import type { Budget } from "../auth/BudgetSettings";
import type { ServiceContext } from "../ServiceContext";
import type { AccountRow } from "../storage/AccountRow";
import type { Actor } from "./Actor";
import { findKitchen } from "./findKitchen";
import { kitchenName } from "./names";
import { recordAction } from "./recordAction";

export interface SignInsUnlocked {
  kitchen: AccountRow;
  // The addresses whose failed sign-ins held the number back.
  addresses: string[];
  // Of those, the ones still over their own day's budget of failures, which unlock leaves:
  // an address's budget guards every number, not this one.
  addressesStillHeld: string[];
}

/**
 * Ends a sign-in lockout of a kitchen's number: its failures no longer count for the number,
 * so neither the limit of any address paired with it nor the number's growing delay holds its
 * owner back. They still count against the addresses they came from.
 */
export function unlockSignIns(
  ctx: ServiceContext,
  actor: Actor,
  mobile: string,
  addressBudget: Budget = ctx.budgets.settings.signInFailures,
  now = new Date(),
): Promise<SignInsUnlocked> {
  return ctx.write(async () => {
    const kitchen = await findKitchen(ctx, mobile);
    const addresses = await ctx.signInFailures.liftNumber(kitchen.mobile_number, now);
    const day = new Date(now.getTime() - budgetWindowMs);
    const addressesStillHeld: string[] = [];
    for (const address of addresses) {
      const { count } = await ctx.signInFailures.countSince({ address }, day);
      if (count >= addressBudget.perAddress) addressesStillHeld.push(address);
    }
    await recordAction(ctx, actor, {
      action: "sign-in.unlock",
      summary:
        addresses.length === 0
          ? `Unlocked sign-ins of ${kitchenName(kitchen)}: nothing to lift`
          : `Unlocked sign-ins of ${kitchenName(kitchen)} from ${addresses.join(", ")}`,
      account_id: kitchen.id,
      before: { addresses },
      after: { addresses: [], addressesStillHeld },
    });
    return { kitchen, addresses, addressesStillHeld };
  });
}
