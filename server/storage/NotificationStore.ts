import { sql } from "kysely";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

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

// The ids travel as text.
const jsonColumns = [
  "id",
  sql<string>`CAST(user_id AS TEXT)`.as("user_id"),
  sql<string>`CAST(rider_id AS TEXT)`.as("rider_id"),
  "message",
  "created_at",
  "updated_at",
] as const;

export class NotificationStore {
  constructor(private readonly storage: Storage) {}

  create(notification: {
    user_id: number;
    rider_id: number;
    booking_id?: number | null;
    message: string;
    created_at?: string;
  }): Promise<NotificationJson> {
    const at = notification.created_at ?? serviceTimestamp();
    return this.storage.db
      .insertInto("notifications")
      .values({
        user_id: notification.user_id,
        rider_id: notification.rider_id,
        booking_id: notification.booking_id ?? null,
        message: notification.message,
        created_at: at,
        updated_at: at,
      })
      .returning(jsonColumns)
      .executeTakeFirstOrThrow();
  }

  // Newest first; ids break ties between notifications of the same second.
  pendingFor(userId: number): Promise<NotificationJson[]> {
    return this.storage.db
      .selectFrom("notifications")
      .select(jsonColumns)
      .where("user_id", "=", userId)
      .where("status", "=", "pending")
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .execute();
  }

  // Handled notifications are kept, marked with the answer, so the history stays. Answers the
  // bookings whose collection the settled notifications recorded; none: nothing was pending.
  // Only one answer can settle a notification: a parallel one finds it settled already.
  async settle(
    userId: number,
    riderId: number,
    outcome: NotificationOutcome,
  ): Promise<{ settled: number; bookingIds: number[] }> {
    const rows = await this.storage.db
      .updateTable("notifications")
      .set({ status: outcome, updated_at: serviceTimestamp() })
      .where("user_id", "=", userId)
      .where("rider_id", "=", riderId)
      .where("status", "=", "pending")
      .returning("booking_id")
      .execute();
    const bookingIds = [
      ...new Set(rows.flatMap((r) => (r.booking_id === null ? [] : [r.booking_id]))),
    ];
    return { settled: rows.length, bookingIds };
  }
}
