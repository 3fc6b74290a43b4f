import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

// A report goes open → read → answered → closed; answering and closing may skip a step.
export type ReportStatus = "open" | "read" | "answered" | "closed";

export interface ReportRow {
  id: number;
  rider_booking_id: number;
  user_id: number;
  rider_id: number | null;
  report_reason: string;
  status: string;
  // The administration's answer, sent to the kitchen's inbox as the message of that id.
  answer: string | null;
  answer_message_id: number | null;
  answered_at: string | null;
  closing_note: string | null;
  closed_at: string | null;
  created_at: string;
  updated_at: string;
}

// A report with what names it to an operator: the order, the kitchen and the rider.
export type ReportWithNames = ReportRow & {
  order_id: string;
  kitchen_name: string | null;
  kitchen_mobile: string;
  rider_name: string | null;
  rider_mobile_number: string | null;
};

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

  // Not yet closed first, oldest first within each; closed ones only when asked for.
  list(includeClosed: boolean): Promise<ReportWithNames[]> {
    let query = this.storage.db
      .selectFrom("reports as p")
      .innerJoin("bookings as b", "b.id", "p.rider_booking_id")
      .innerJoin("accounts as a", "a.id", "p.user_id")
      .leftJoin("riders as r", "r.id", "p.rider_id")
      .selectAll("p")
      .select([
        "b.order_id",
        "a.kitchen_name",
        "a.mobile_number as kitchen_mobile",
        "r.rider_name",
        "r.rider_mobile_number",
      ]);
    if (!includeClosed) query = query.where("p.status", "<>", "closed");
    return query
      .orderBy((eb) => eb.case().when("p.status", "=", "closed").then(1).else(0).end())
      .orderBy("p.created_at")
      .orderBy("p.id")
      .execute();
  }

  async update(
    id: number,
    changes: Partial<
      Pick<ReportRow, "answer" | "answer_message_id" | "answered_at" | "closing_note" | "closed_at">
    > & { status: ReportStatus },
  ): Promise<ReportRow> {
    return this.storage.db
      .updateTable("reports")
      .set({ ...changes, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .returningAll()
      .executeTakeFirstOrThrow();
  }
}
