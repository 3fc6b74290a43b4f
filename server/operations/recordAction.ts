import type { ServiceContext } from "../ServiceContext";
import type { NewAuditEntry } from "../storage/AuditStore";
import type { Actor } from "./Actor";

// What an action tells the audit trail, besides who took it.
export type ActionRecord = Omit<
  NewAuditEntry,
  "actor_kind" | "actor_name" | "booking_id" | "order_id" | "account_id" | "rider_id"
> &
  Partial<Pick<NewAuditEntry, "booking_id" | "order_id" | "account_id" | "rider_id">>;

// The audit row of an action. Call it inside the action's own write, so that the change and
// its record are kept or undone together.
export async function recordAction(ctx: ServiceContext, actor: Actor, record: ActionRecord) {
  await ctx.audit.record({
    booking_id: null,
    order_id: null,
    account_id: null,
    rider_id: null,
    ...record,
    actor_kind: actor.kind,
    actor_name: actor.name,
  });
}
