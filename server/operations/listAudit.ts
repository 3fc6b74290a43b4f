import { calendarDay } from "../base/calendarDay";
import { localMoment } from "../base/localMoment";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { ServiceContext } from "../ServiceContext";
import type { AuditEntryRow } from "../storage/AuditStore";
import { findBooking } from "./findBooking";
import { findKitchen } from "./findKitchen";
import { invalid } from "./OperationRefused";

export interface AuditQuery {
  // "yyyy-MM-dd", a day of the service's calendar, or a time stamp (UTC unless it names its
  // zone, as the audit prints them).
  since?: string;
  order?: string;
  kitchenMobile?: string;
}

// The stored time stamp an entry must reach: a day starts at its midnight where the kitchens
// are, not at UTC's.
function sinceTimestamp(text: string): string {
  if (calendarDay.numberOf(text) !== undefined) return serviceTimestamp(localMoment(text, 0));
  const stamp = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)?$/.exec(text);
  const moment = stamp ? Date.parse(stamp[3] ? text : `${text}Z`) : NaN;
  if (Number.isNaN(moment)) throw invalid(`"${text}" is not a date (yyyy-MM-dd).`);
  return serviceTimestamp(new Date(moment));
}

// The audit trail, oldest first, narrowed by time, booking and kitchen.
export async function listAudit(
  ctx: ServiceContext,
  query: AuditQuery = {},
): Promise<AuditEntryRow[]> {
  const since = query.since === undefined ? undefined : sinceTimestamp(query.since);
  const bookingId =
    query.order === undefined ? undefined : (await findBooking(ctx, query.order)).id;
  const accountId =
    query.kitchenMobile === undefined
      ? undefined
      : (await findKitchen(ctx, query.kitchenMobile)).id;
  return ctx.audit.list({ since, bookingId, accountId });
}
