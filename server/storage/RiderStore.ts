import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export interface RiderRow {
  id: number;
  rider_name: string;
  rider_mobile_number: string;
  rider_image: string | null;
  created_at: string;
  updated_at: string;
}

export class RiderStore {
  constructor(private readonly storage: Storage) {}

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

  // Riders are found by number; nothing keeps two from sharing one, so all are returned.
  withMobile(mobileNumber: string): Promise<RiderRow[]> {
    return this.storage.db
      .selectFrom("riders")
      .selectAll()
      .where("rider_mobile_number", "=", mobileNumber)
      .orderBy("id")
      .execute();
  }
}
