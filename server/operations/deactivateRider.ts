/*
 * Finds an active rider by number, deactivates them and records the action, all in one
 * `ctx.write`. Bookings are not touched here.
 */
import type { ServiceContext } from "../ServiceContext";
import type { RiderRow } from "../storage/RiderStore";
import type { Actor } from "./Actor";
import { findActiveRider } from "./findRider";
import { riderName } from "./names";
import { recordAction } from "./recordAction";

// A deactivated rider can no longer be assigned; bookings already theirs keep them.
export function deactivateRider(
  ctx: ServiceContext,
  actor: Actor,
  mobile: string,
): Promise<RiderRow> {
  return ctx.write(async () => {
    const before = await findActiveRider(ctx, mobile);
    const after = await ctx.riders.deactivate(before.id);
    // Name and number come from the row read before the change; of the row itself, only the active
    // flag is recorded.
    await recordAction(ctx, actor, {
      action: "rider.deactivate",
      change: { kind: "rider", key: before.rider_mobile_number },
      summary: `Deactivated rider ${riderName(before)}`,
      rider_id: before.id,
      before: { active: before.active },
      after: { active: after.active },
    });
    return after;
  });
}
