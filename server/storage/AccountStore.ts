import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../db/serviceTimestamp";
import type { AccountRow, AccountStatus } from "./AccountRow";

export type NewAccount = Partial<Omit<AccountRow, "id" | "created_at" | "updated_at">> & {
  mobile_number: string;
  created_at?: string;
};

// Column names come from this list only, never from a request.
const writableColumns = [
  "kitchen_name",
  "enterpreneur_name",
  "mobile_number",
  "enterpreneur_address",
  "national_id_no",
  "dob",
  "banner_path",
  "logo_path",
  "pick_up_address",
  "current_team_id",
  "role",
  "status",
  "created_at",
  "updated_at",
  "seller_level",
  "bkash_number",
  "payment_type",
  "pick_up_point",
  "password_hash",
] as const;

export class AccountStore {
  constructor(private readonly db: Database) {}

  findById(id: number): AccountRow | undefined {
    return this.db.prepare("SELECT * FROM accounts WHERE id = ?").get(id) as AccountRow | undefined;
  }

  findByMobile(mobileNumber: string): AccountRow | undefined {
    return this.db.prepare("SELECT * FROM accounts WHERE mobile_number = ?").get(mobileNumber) as
      AccountRow | undefined;
  }

  count(): number {
    return (this.db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n;
  }

  create(account: NewAccount): AccountRow {
    const now = serviceTimestamp();
    const row = {
      role: "entrepreneur",
      status: "pending",
      ...account,
      created_at: account.created_at ?? now,
      updated_at: account.created_at ?? now,
    };
    const columns = writableColumns.filter((c) => c in row);
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO accounts (${columns.join(", ")}) VALUES (${columns.map((c) => "@" + c).join(", ")})`,
      )
      .run(row);
    return this.findById(Number(lastInsertRowid)) as AccountRow;
  }

  setStatus(id: number, status: AccountStatus): void {
    this.db
      .prepare("UPDATE accounts SET status = ?, updated_at = ? WHERE id = ?")
      .run(status, serviceTimestamp(), id);
  }
}
