import { serviceTimestamp } from "../base/serviceTimestamp";
import type { BookingRow } from "./BookingRow";
import type { DeliveryStatus } from "./deliveryStatus";
import type { Storage } from "./Storage";

// A booking as an operator sees it: with its kitchen and rider named.
export type OperatorBooking = BookingRow & {
  kitchen_name: string | null;
  enterpreneur_name: string | null;
  kitchen_mobile: string;
  rider_name: string | null;
  rider_mobile_number: string | null;
};

export interface BookingFilter {
  deliveryDate?: string;
  status?: DeliveryStatus;
  accountId?: number;
  riderId?: number;
}

// The bookings queries of the operators' work: found by order number, listed by day, and the
// guarded changes, each made only while the booking still stands as the check found it.
export class OperatorBookingStore {
  constructor(private readonly storage: Storage) {}

  findByOrder(orderId: string): Promise<OperatorBooking | undefined> {
    return this.named().where("b.order_id", "=", orderId).executeTakeFirst();
  }

  findById(id: number): Promise<OperatorBooking | undefined> {
    return this.named().where("b.id", "=", id).executeTakeFirst();
  }

  // By time slot as the day runs, then by order number.
  list(filter: BookingFilter): Promise<OperatorBooking[]> {
    let query = this.named();
    if (filter.deliveryDate !== undefined) {
      query = query.where("b.delivery_date", "=", filter.deliveryDate);
    }
    if (filter.status !== undefined) query = query.where("b.delivery_status", "=", filter.status);
    if (filter.accountId !== undefined) query = query.where("b.user_id", "=", filter.accountId);
    if (filter.riderId !== undefined) query = query.where("b.rider_id", "=", filter.riderId);
    return query
      .orderBy("b.delivery_date")
      .orderBy("b.delivery_time")
      .orderBy("b.order_id")
      .execute();
  }

  // How many bookings of the day each rider has.
  async countsByRider(deliveryDate: string): Promise<Map<number, number>> {
    const rows = await this.storage.db
      .selectFrom("bookings")
      .select((eb) => ["rider_id", eb.fn.countAll().as("n")])
      .where("delivery_date", "=", deliveryDate)
      .where("rider_id", "is not", null)
      .groupBy("rider_id")
      .execute();
    return new Map(rows.map((r) => [Number(r.rider_id), Number(r.n)]));
  }

  // False when the booking no longer has one of the statuses (another change came first).
  async setRider(id: number, riderId: number, whileStatus: readonly DeliveryStatus[]) {
    const result = await this.storage.db
      .updateTable("bookings")
      .set({ rider_id: riderId, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .where("delivery_status", "in", whileStatus)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  // The new status and its cancellation reason as given (the caller clears it for any status
  // but a cancellation). False when the booking's status is no longer `from`.
  async setStatus(
    id: number,
    from: DeliveryStatus,
    to: DeliveryStatus,
    cancellationReason: string | null,
  ): Promise<boolean> {
    const result = await this.storage.db
      .updateTable("bookings")
      .set({
        delivery_status: to,
        cancellation_reason: cancellationReason,
        updated_at: serviceTimestamp(),
      })
      .where("id", "=", id)
      .where("delivery_status", "=", from)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  private named() {
    return this.storage.db
      .selectFrom("bookings as b")
      .innerJoin("accounts as a", "a.id", "b.user_id")
      .leftJoin("riders as r", "r.id", "b.rider_id")
      .selectAll("b")
      .select([
        "a.kitchen_name",
        "a.enterpreneur_name",
        "a.mobile_number as kitchen_mobile",
        "r.rider_name",
        "r.rider_mobile_number",
      ]);
  }
}
