import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export interface RiderRow {
  id: number;
  rider_name: string;
  rider_mobile_number: string;
  rider_image: string | null;
  // 1 while the rider may be assigned; 0 once deactivated. Past bookings keep their rider.
  active: number;
  created_at: string;
  updated_at: string;
}

export type RiderChanges = Partial<
  Pick<RiderRow, "rider_name" | "rider_mobile_number" | "rider_image">
>;

export class RiderStore {
  constructor(private readonly storage: Storage) {}

  // A second active rider with the same number is refused by the database (a unique index).
  create(rider: {
    rider_name: string;
    rider_mobile_number: string;
    rider_image?: string | null;
  }): Promise<RiderRow> {
    const now = serviceTimestamp();
    return this.storage.db
      .insertInto("riders")
      .values({
        rider_name: rider.rider_name,
        rider_mobile_number: rider.rider_mobile_number,
        rider_image: rider.rider_image ?? null,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  findById(id: number): Promise<RiderRow | undefined> {
    return this.storage.db.selectFrom("riders").selectAll().where("id", "=", id).executeTakeFirst();
  }

  // The active rider of that number; at most one has it.
  findActiveByMobile(mobileNumber: string): Promise<RiderRow | undefined> {
    return this.storage.db
      .selectFrom("riders")
      .selectAll()
      .where("rider_mobile_number", "=", mobileNumber)
      .where("active", "=", 1)
      .executeTakeFirst();
  }

  // Every rider of that number, active or not, oldest first.
  withMobile(mobileNumber: string): Promise<RiderRow[]> {
    return this.storage.db
      .selectFrom("riders")
      .selectAll()
      .where("rider_mobile_number", "=", mobileNumber)
      .orderBy("id")
      .execute();
  }

  // Active riders first, then by name.
  list(): Promise<RiderRow[]> {
    return this.storage.db
      .selectFrom("riders")
      .selectAll()
      .orderBy("active", "desc")
      .orderBy("rider_name")
      .orderBy("id")
      .execute();
  }

  async update(id: number, changes: RiderChanges): Promise<RiderRow> {
    return this.storage.db
      .updateTable("riders")
      .set({ ...changes, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  async deactivate(id: number): Promise<RiderRow> {
    return this.storage.db
      .updateTable("riders")
      .set({ active: 0, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .returningAll()
      .executeTakeFirstOrThrow();
  }
}
