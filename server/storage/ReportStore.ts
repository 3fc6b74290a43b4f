import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";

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

// Reports about a booking's rider, for the administration to answer. One per booking.
export class ReportStore {
  private readonly sql: PreparedStatements;

  constructor(db: Database) {
    this.sql = new PreparedStatements(db);
  }

  create(report: {
    rider_booking_id: number;
    user_id: number;
    rider_id: number | null;
    report_reason: string;
    created_at?: string;
  }): ReportRow {
    const at = report.created_at ?? serviceTimestamp();
    const { lastInsertRowid } = this.sql
      .statement(
        `INSERT INTO reports (rider_booking_id, user_id, rider_id, report_reason, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(report.rider_booking_id, report.user_id, report.rider_id, report.report_reason, at, at);
    return this.sql
      .statement("SELECT * FROM reports WHERE id = ?")
      .get(Number(lastInsertRowid)) as ReportRow;
  }

  findByBooking(bookingId: number): ReportRow | undefined {
    return this.sql.statement("SELECT * FROM reports WHERE rider_booking_id = ?").get(bookingId) as
      ReportRow | undefined;
  }
}
