import type { ServiceContext } from "../ServiceContext";
import type { AccountStatus } from "../storage/AccountRow";
import type { KitchenSummary } from "../storage/OperatorAccountStore";

// Kitchens, pending ones first, with when they registered.
export function listKitchens(
  ctx: ServiceContext,
  status?: AccountStatus,
): Promise<KitchenSummary[]> {
  return ctx.operatorAccounts.list(status);
}
