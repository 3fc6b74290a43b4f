import type { ServiceContext } from "../ServiceContext";
import type { OperatorBooking } from "../storage/OperatorBookingStore";
import type { ReportRow } from "../storage/ReportStore";
import { findBooking } from "./findBooking";
import { orderName } from "./names";
import { notFound } from "./OperationRefused";

export interface ReportOfBooking {
  booking: OperatorBooking;
  report: ReportRow;
}

// The report on the booking of an order number (a booking is reported once at most).
export async function findReport(ctx: ServiceContext, order: string): Promise<ReportOfBooking> {
  const booking = await findBooking(ctx, order);
  const report = await ctx.reports.findByBooking(booking.id);
  if (!report) throw notFound(`${orderName(booking)} has no report.`);
  return { booking, report };
}
