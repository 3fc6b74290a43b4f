/*
 * Opens the report on an order for an operator. The first reading moves it from open to read and
 * records that in the same write, so status and audit entry stand or fall together.
 */
import type { ServiceContext } from "../ServiceContext";
import type { Actor } from "./Actor";
import type { ReportOfBooking } from "./findReport";
import { findReport } from "./findReport";
import { orderName } from "./names";
import { recordAction } from "./recordAction";

// One report in full; an open one is marked read.
export function readReport(
  ctx: ServiceContext,
  actor: Actor,
  order: string,
): Promise<ReportOfBooking> {
  return ctx.write(async () => {
    const { booking, report } = await findReport(ctx, order);
    // A report in any other status goes back unchanged, so reading it again adds no audit entry.
    if (report.status !== "open") return { booking, report };
    const read = await ctx.reports.update(report.id, { status: "read" });
    await recordAction(ctx, actor, {
      action: "report.read",
      summary: `Read the report on ${orderName(booking)}`,
      booking_id: booking.id,
      order_id: booking.order_id,
      account_id: booking.user_id,
      rider_id: report.rider_id,
      before: { status: report.status },
      after: { status: read.status },
    });
    return { booking, report: read };
  });
}
