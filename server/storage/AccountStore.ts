import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { AccountRow, AccountStatus } from "./AccountRow";
import { PreparedStatements } from "./PreparedStatements";
import { whenWritable } from "./whenWritable";

// What the registration profile gives, besides the number.
export interface RegistrationProfile {
  kitchen_name: string;
  enterpreneur_name: string;
  enterpreneur_address: string;
  national_id_no: string;
  dob: string;
  password_hash: string;
}

// The shop's pictures (paths under the uploads folder) and payment details.
export interface ShopProfile {
  banner_path: string;
  logo_path: string;
  bkash_number: string;
  payment_type: string;
  pick_up_address: string;
}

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
  private readonly sql: PreparedStatements;

  constructor(private readonly db: Database) {
    this.sql = new PreparedStatements(db);
  }

  findById(id: number): AccountRow | undefined {
    return this.sql.statement("SELECT * FROM accounts WHERE id = ?").get(id) as
      AccountRow | undefined;
  }

  findByMobile(mobileNumber: string): AccountRow | undefined {
    return this.sql
      .statement("SELECT * FROM accounts WHERE mobile_number = ?")
      .get(mobileNumber) as AccountRow | undefined;
  }

  count(): number {
    return (this.sql.statement("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n;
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
    const { lastInsertRowid } = this.sql
      .statement(
        `INSERT INTO accounts (${columns.join(", ")}) VALUES (${columns.map((c) => "@" + c).join(", ")})`,
      )
      .run(row);
    return this.findById(Number(lastInsertRowid)) as AccountRow;
  }

  // Creates the account of a finished registration, waiting for approval. A row for the number
  // that never got a password is taken over; one with a password is left alone (undefined).
  completeRegistration(mobileNumber: string, profile: RegistrationProfile): AccountRow | undefined {
    return this.db
      .transaction(() => {
        const existing = this.findByMobile(mobileNumber);
        if (!existing) {
          return this.create({ mobile_number: mobileNumber, ...profile, status: "pending" });
        }
        if (existing.password_hash !== null) return undefined;
        this.sql
          .statement(
            `UPDATE accounts SET kitchen_name = @kitchen_name, enterpreneur_name = @enterpreneur_name,
             enterpreneur_address = @enterpreneur_address, national_id_no = @national_id_no,
             dob = @dob, password_hash = @password_hash, status = 'pending', updated_at = @now
           WHERE id = @id AND password_hash IS NULL`,
          )
          .run({ ...profile, now: serviceTimestamp(), id: existing.id });
        return this.findById(existing.id);
      })
      .immediate();
  }

  setPassword(id: number, passwordHash: string): void {
    this.sql
      .statement("UPDATE accounts SET password_hash = ?, updated_at = ? WHERE id = ?")
      .run(passwordHash, serviceTimestamp(), id);
  }

  // Puts the new pictures and payment details in place in one transaction and answers the
  // picture paths they replace, so the caller can remove those files; undefined: no account.
  // Waits for the database if another process holds it.
  replaceShopProfile(
    id: number,
    profile: ShopProfile,
  ): Promise<Pick<AccountRow, "banner_path" | "logo_path"> | undefined> {
    return whenWritable(this.db, () => {
      const existing = this.findById(id);
      if (!existing) return undefined;
      this.sql
        .statement(
          `UPDATE accounts SET banner_path = @banner_path, logo_path = @logo_path,
             bkash_number = @bkash_number, payment_type = @payment_type,
             pick_up_address = @pick_up_address, updated_at = @now
           WHERE id = @id`,
        )
        .run({
          banner_path: profile.banner_path,
          logo_path: profile.logo_path,
          bkash_number: profile.bkash_number,
          payment_type: profile.payment_type,
          pick_up_address: profile.pick_up_address,
          now: serviceTimestamp(),
          id,
        });
      return { banner_path: existing.banner_path, logo_path: existing.logo_path };
    });
  }

  setStatus(id: number, status: AccountStatus): void {
    this.sql
      .statement("UPDATE accounts SET status = ?, updated_at = ? WHERE id = ?")
      .run(status, serviceTimestamp(), id);
  }
}
