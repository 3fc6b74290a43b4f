import { changeEvent } from "../console/ConsoleEvent";
import type { ChangeKind } from "../console/ConsoleEvent";
import type { ServiceContext } from "../ServiceContext";
import type { NewAuditEntry } from "../storage/AuditStore";
import type { Actor } from "./Actor";

// What an action tells the audit trail, besides who took it, and what the open consoles are
// told changed: a booking's and a report's actions name their order by themselves.
export type ActionRecord = Omit<
  NewAuditEntry,
  "actor_kind" | "actor_name" | "booking_id" | "order_id" | "account_id" | "rider_id"
> &
  Partial<Pick<NewAuditEntry, "booking_id" | "order_id" | "account_id" | "rider_id">> & {
    change?: { kind: ChangeKind; key: string };
  };

function changeOf(record: ActionRecord): { kind: ChangeKind; key: string } | undefined {
  if (record.change) return record.change;
  const kind = record.action.split(".")[0];
  if ((kind === "booking" || kind === "report") && record.order_id) {
    return { kind, key: record.order_id };
  }
  return undefined;
}

// The audit row of an action. Call it inside the action's own write, so that the change and
// its record are kept or undone together; the consoles hear of it once the write commits.
export async function recordAction(ctx: ServiceContext, actor: Actor, record: ActionRecord) {
  const { change: _told, ...entry } = record;
  await ctx.audit.record({
    booking_id: null,
    order_id: null,
    account_id: null,
    rider_id: null,
    ...entry,
    actor_kind: actor.kind,
    actor_name: actor.name,
  });
  const change = changeOf(record);
  if (change) await ctx.changed(changeEvent(change.kind, change.key, actor.name));
}
