import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";

export interface RiderRow {
  id: number;
  rider_name: string;
  rider_mobile_number: string;
  rider_image: string | null;
  created_at: string;
  updated_at: string;
}

export class RiderStore {
  constructor(private readonly db: Database) {}

  create(rider: { rider_name: string; rider_mobile_number: string; rider_image?: string | null }) {
    const now = serviceTimestamp();
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO riders (rider_name, rider_mobile_number, rider_image, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(rider.rider_name, rider.rider_mobile_number, rider.rider_image ?? null, now, now);
    return this.findById(Number(lastInsertRowid)) as RiderRow;
  }

  findById(id: number): RiderRow | undefined {
    return this.db.prepare("SELECT * FROM riders WHERE id = ?").get(id) as RiderRow | undefined;
  }

  // Riders are found by number; nothing keeps two from sharing one, so all are returned.
  withMobile(mobileNumber: string): RiderRow[] {
    return this.db
      .prepare("SELECT * FROM riders WHERE rider_mobile_number = ? ORDER BY id")
      .all(mobileNumber) as RiderRow[];
  }
}
