import type { ServiceContext } from "../ServiceContext";
import type { AuditEntryRow } from "../storage/AuditStore";
import { findBooking } from "./findBooking";
import { findKitchen } from "./findKitchen";
import { invalid } from "./OperationRefused";

export interface AuditQuery {
  // "yyyy-MM-dd" or a full time stamp.
  since?: string;
  order?: string;
  kitchenMobile?: string;
}

// The audit trail, oldest first, narrowed by time, booking and kitchen.
export async function listAudit(
  ctx: ServiceContext,
  query: AuditQuery = {},
): Promise<AuditEntryRow[]> {
  if (query.since !== undefined && !/^\d{4}-\d\d-\d\d(T\S*)?$/.test(query.since)) {
    throw invalid(`"${query.since}" is not a date (yyyy-MM-dd).`);
  }
  const bookingId =
    query.order === undefined ? undefined : (await findBooking(ctx, query.order)).id;
  const accountId =
    query.kitchenMobile === undefined
      ? undefined
      : (await findKitchen(ctx, query.kitchenMobile)).id;
  return ctx.audit.list({ since: query.since, bookingId, accountId });
}
