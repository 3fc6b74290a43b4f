import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

// 'mobile': the number that was typed; 'address': the client's address.
export type SignInFailureKind = "mobile" | "address";

export interface SignInKey {
  kind: SignInFailureKind;
  key: string;
}

// Failed sign-ins, one row per key, so that the count lives in the database and holds for
// every instance of the service.
export class SignInFailureStore {
  constructor(private readonly storage: Storage) {}

  async record(keys: readonly SignInKey[], now = new Date()): Promise<void> {
    if (keys.length === 0) return;
    const at = serviceTimestamp(now);
    await this.storage.db
      .insertInto("sign_in_failures")
      .values(keys.map(({ kind, key }) => ({ kind, key, created_at: at })))
      .execute();
  }

  // The times of the key's failures since the moment, newest first.
  async timesSince({ kind, key }: SignInKey, since: Date, limit: number): Promise<string[]> {
    const rows = await this.storage.db
      .selectFrom("sign_in_failures")
      .select("created_at")
      .where("kind", "=", kind)
      .where("key", "=", key)
      .where("created_at", ">", serviceTimestamp(since))
      .orderBy("created_at", "desc")
      .limit(limit)
      .execute();
    return rows.map((row) => row.created_at);
  }

  async clear({ kind, key }: SignInKey): Promise<void> {
    await this.storage.db
      .deleteFrom("sign_in_failures")
      .where("kind", "=", kind)
      .where("key", "=", key)
      .execute();
  }

  // Rows that no longer count for anything.
  async prune(before: Date): Promise<void> {
    await this.storage.db
      .deleteFrom("sign_in_failures")
      .where("created_at", "<=", serviceTimestamp(before))
      .execute();
  }
}
