/*
 * Closes a booking's report with a required note. An empty note is refused first; then one
 * `ctx.write` finds the report, updates it and records the action. The result holds the booking
 * and the report as updated.
 */
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { ServiceContext } from "../ServiceContext";
import type { Actor } from "./Actor";
import type { ReportOfBooking } from "./findReport";
import { findReport } from "./findReport";
import { orderName } from "./names";
import { conflict, invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";

// Closes a report with a note for the record.
export function closeReport(
  ctx: ServiceContext,
  actor: Actor,
  order: string,
  note: string,
): Promise<ReportOfBooking> {
  const why = note.trim();
  if (why === "") throw invalid("Closing a report needs a note.");
  return ctx.write(async () => {
    const { booking, report } = await findReport(ctx, order);
    // A report need not be answered before it is closed, but a second closing is refused, which
    // keeps the first note and time.
    if (report.status === "closed") {
      throw conflict(`The report on ${orderName(booking)} was closed at ${report.closed_at}.`);
    }
    const closed = await ctx.reports.update(report.id, {
      status: "closed",
      closing_note: why,
      closed_at: serviceTimestamp(),
    });
    // Takes the old status from `report`, read before the update, and the new one from `closed`.
    await recordAction(ctx, actor, {
      action: "report.close",
      summary: `Closed the report on ${orderName(booking)}: ${why}`,
      booking_id: booking.id,
      order_id: booking.order_id,
      account_id: booking.user_id,
      rider_id: report.rider_id,
      before: { status: report.status },
      after: { status: closed.status, closing_note: why },
    });
    return { booking, report: closed };
  });
}
