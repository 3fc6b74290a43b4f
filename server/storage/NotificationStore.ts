import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";

// The JSON shape of one notification, as the app reads it.
export interface NotificationJson {
  id: number;
  user_id: string;
  rider_id: string;
  message: string;
  created_at: string;
  updated_at: string;
}

export type NotificationOutcome = "approved" | "rejected";

export class NotificationStore {
  private readonly sql: PreparedStatements;

  constructor(db: Database) {
    this.sql = new PreparedStatements(db);
  }

  create(notification: {
    user_id: number;
    rider_id: number;
    booking_id?: number | null;
    message: string;
    created_at?: string;
  }): NotificationJson {
    const at = notification.created_at ?? serviceTimestamp();
    const { lastInsertRowid } = this.sql
      .statement(
        `INSERT INTO notifications (user_id, rider_id, booking_id, message, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        notification.user_id,
        notification.rider_id,
        notification.booking_id ?? null,
        notification.message,
        at,
        at,
      );
    return this.select("WHERE id = ?").get(Number(lastInsertRowid)) as NotificationJson;
  }

  // Newest first; ids break ties between notifications of the same second.
  pendingFor(userId: number): NotificationJson[] {
    return this.select(
      "WHERE user_id = ? AND status = 'pending' ORDER BY created_at DESC, id DESC",
    ).all(userId) as NotificationJson[];
  }

  // Handled notifications are kept, marked with the answer, so the history stays. Answers the
  // bookings whose collection the settled notifications recorded; none: nothing was pending.
  settle(
    userId: number,
    riderId: number,
    outcome: NotificationOutcome,
  ): { settled: number; bookingIds: number[] } {
    const rows = this.sql
      .statement(
        `UPDATE notifications SET status = ?, updated_at = ?
         WHERE user_id = ? AND rider_id = ? AND status = 'pending'
         RETURNING booking_id`,
      )
      .all(outcome, serviceTimestamp(), userId, riderId) as { booking_id: number | null }[];
    const bookingIds = [
      ...new Set(rows.flatMap((r) => (r.booking_id === null ? [] : [r.booking_id]))),
    ];
    return { settled: rows.length, bookingIds };
  }

  private select(where: string) {
    return this.sql.statement(
      `SELECT id, CAST(user_id AS TEXT) AS user_id, CAST(rider_id AS TEXT) AS rider_id,
              message, created_at, updated_at
       FROM notifications ${where}`,
    );
  }
}
