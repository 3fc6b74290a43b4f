import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";

export interface RiderRow {
  id: number;
  rider_name: string;
  rider_mobile_number: string;
  rider_image: string | null;
  created_at: string;
  updated_at: string;
}

export class RiderStore {
  private readonly sql: PreparedStatements;

  constructor(db: Database) {
    this.sql = new PreparedStatements(db);
  }

  create(rider: { rider_name: string; rider_mobile_number: string; rider_image?: string | null }) {
    const now = serviceTimestamp();
    const { lastInsertRowid } = this.sql
      .statement(
        `INSERT INTO riders (rider_name, rider_mobile_number, rider_image, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(rider.rider_name, rider.rider_mobile_number, rider.rider_image ?? null, now, now);
    return this.findById(Number(lastInsertRowid)) as RiderRow;
  }

  findById(id: number): RiderRow | undefined {
    return this.sql.statement("SELECT * FROM riders WHERE id = ?").get(id) as RiderRow | undefined;
  }

  // Riders are found by number; nothing keeps two from sharing one, so all are returned.
  withMobile(mobileNumber: string): RiderRow[] {
    return this.sql
      .statement("SELECT * FROM riders WHERE rider_mobile_number = ? ORDER BY id")
      .all(mobileNumber) as RiderRow[];
  }
}
