import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export type OperatorRole = "admin" | "dispatcher";

// One row of the operators table: a person who runs the service from the console.
export interface OperatorRow {
  id: number;
  name: string;
  mobile_number: string;
  role: OperatorRole;
  // Null until the first password is set with the one-time code.
  password_hash: string | null;
  // 1 once disabled: no sign-in, no session.
  disabled: number;
  // A SHA-256 of the one-time set-password code, and when it ends; null once used.
  code_hash: string | null;
  code_expires_at: string | null;
  created_at: string;
  updated_at: string;
}

export class OperatorStore {
  constructor(private readonly storage: Storage) {}

  // A second operator with the same number is refused by the database (a unique column).
  create(operator: {
    name: string;
    mobile_number: string;
    role: OperatorRole;
    code_hash: string;
    code_expires_at: string;
  }): Promise<OperatorRow> {
    const now = serviceTimestamp();
    return this.storage.db
      .insertInto("operators")
      .values({ ...operator, password_hash: null, created_at: now, updated_at: now })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  findByMobile(mobileNumber: string): Promise<OperatorRow | undefined> {
    return this.storage.db
      .selectFrom("operators")
      .selectAll()
      .where("mobile_number", "=", mobileNumber)
      .executeTakeFirst();
  }

  // Admins first, then by name.
  list(): Promise<OperatorRow[]> {
    return this.storage.db
      .selectFrom("operators")
      .selectAll()
      .orderBy("role")
      .orderBy("name")
      .orderBy("id")
      .execute();
  }

  // The password replaces the code, which is then spent. False when the code was used meanwhile.
  async setPassword(id: number, codeHash: string, passwordHash: string): Promise<boolean> {
    const result = await this.storage.db
      .updateTable("operators")
      .set({
        password_hash: passwordHash,
        code_hash: null,
        code_expires_at: null,
        updated_at: serviceTimestamp(),
      })
      .where("id", "=", id)
      .where("code_hash", "=", codeHash)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  // False when it was disabled already.
  async disable(id: number): Promise<boolean> {
    const result = await this.storage.db
      .updateTable("operators")
      .set({ disabled: 1, code_hash: null, code_expires_at: null, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .where("disabled", "=", 0)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  // A new set-password code in place of any earlier one, which no longer works; the password
  // stays until the new code sets another. False for a disabled operator.
  async replaceCode(id: number, codeHash: string, expiresAt: string): Promise<boolean> {
    const result = await this.storage.db
      .updateTable("operators")
      .set({ code_hash: codeHash, code_expires_at: expiresAt, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .where("disabled", "=", 0)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  // False when it was not disabled.
  async enable(id: number): Promise<boolean> {
    const result = await this.storage.db
      .updateTable("operators")
      .set({ disabled: 0, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .where("disabled", "=", 1)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }
}
