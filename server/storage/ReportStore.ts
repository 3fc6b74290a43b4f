import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export interface ReportRow {
  id: number;
  rider_booking_id: number;
  user_id: number;
  rider_id: number | null;
  report_reason: string;
  status: string;
  created_at: string;
  updated_at: string;
}

// Reports about a booking's rider, for the administration to answer. One per booking: the
// UNIQUE constraint on the booking refuses a second one, whichever instance sends it.
export class ReportStore {
  constructor(private readonly storage: Storage) {}

  create(report: {
    rider_booking_id: number;
    user_id: number;
    rider_id: number | null;
    report_reason: string;
    created_at?: string;
  }): Promise<ReportRow> {
    const at = report.created_at ?? serviceTimestamp();
    return this.storage.db
      .insertInto("reports")
      .values({
        rider_booking_id: report.rider_booking_id,
        user_id: report.user_id,
        rider_id: report.rider_id,
        report_reason: report.report_reason,
        created_at: at,
        updated_at: at,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  findByBooking(bookingId: number): Promise<ReportRow | undefined> {
    return this.storage.db
      .selectFrom("reports")
      .selectAll()
      .where("rider_booking_id", "=", bookingId)
      .executeTakeFirst();
  }
}
