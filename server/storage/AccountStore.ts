import { userRecordTextKeys } from "../../src/shared/userRecordKeys";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { AccountRow, AccountStatus } from "./AccountRow";
import type { Storage } from "./Storage";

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

// The user record's columns and the password hash. Column names come from this list only,
// never from a request.
const writableColumns = [...userRecordTextKeys, "password_hash"] as const;

type WritableColumn = (typeof writableColumns)[number];

export class AccountStore {
  constructor(private readonly storage: Storage) {}

  findById(id: number): Promise<AccountRow | undefined> {
    return this.storage.db
      .selectFrom("accounts")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
  }

  findByMobile(mobileNumber: string): Promise<AccountRow | undefined> {
    return this.storage.db
      .selectFrom("accounts")
      .selectAll()
      .where("mobile_number", "=", mobileNumber)
      .executeTakeFirst();
  }

  async count(): Promise<number> {
    const row = await this.storage.db
      .selectFrom("accounts")
      .select((eb) => eb.fn.countAll().as("n"))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  create(account: NewAccount): Promise<AccountRow> {
    const now = serviceTimestamp();
    const given: Partial<Record<WritableColumn, unknown>> = {
      role: "entrepreneur",
      status: "pending",
      ...account,
      created_at: account.created_at ?? now,
      updated_at: account.created_at ?? now,
    };
    const row = Object.fromEntries(
      writableColumns.filter((c) => c in given).map((c) => [c, given[c]]),
    );
    return this.storage.db
      .insertInto("accounts")
      .values(row as NewAccount & { created_at: string; updated_at: string })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  // Creates the account of a finished registration, waiting for approval. A row for the number
  // that never got a password is taken over; one with a password is left alone (undefined).
  completeRegistration(
    mobileNumber: string,
    profile: RegistrationProfile,
  ): Promise<AccountRow | undefined> {
    return this.storage.write(async () => {
      // Looked up, then created: two registrations of the number at once meet here.
      await this.storage.lock(`account ${mobileNumber}`);
      const existing = await this.findByMobile(mobileNumber);
      if (!existing) {
        return this.create({ mobile_number: mobileNumber, ...profile, status: "pending" });
      }
      if (existing.password_hash !== null) return undefined;
      return this.storage.db
        .updateTable("accounts")
        .set({ ...profile, status: "pending", updated_at: serviceTimestamp() })
        .where("id", "=", existing.id)
        .where("password_hash", "is", null)
        .returningAll()
        .executeTakeFirst();
    });
  }

  async setPassword(id: number, passwordHash: string): Promise<void> {
    await this.storage.db
      .updateTable("accounts")
      .set({ password_hash: passwordHash, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .execute();
  }

  // Puts the new pictures and payment details in place in one transaction and answers the
  // picture paths they replace, so the caller can remove those files; undefined: no account.
  replaceShopProfile(
    id: number,
    profile: ShopProfile,
  ): Promise<Pick<AccountRow, "banner_path" | "logo_path"> | undefined> {
    return this.storage.write(async () => {
      const existing = await this.findById(id);
      if (!existing) return undefined;
      await this.storage.db
        .updateTable("accounts")
        .set({
          banner_path: profile.banner_path,
          logo_path: profile.logo_path,
          bkash_number: profile.bkash_number,
          payment_type: profile.payment_type,
          pick_up_address: profile.pick_up_address,
          updated_at: serviceTimestamp(),
        })
        .where("id", "=", id)
        .execute();
      return { banner_path: existing.banner_path, logo_path: existing.logo_path };
    });
  }

  async setStatus(id: number, status: AccountStatus): Promise<void> {
    await this.storage.db
      .updateTable("accounts")
      .set({ status, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .execute();
  }
}
