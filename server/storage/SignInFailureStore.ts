import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

// Which failures to count: those of a number, of an address, of the pair, or (neither) all.
// A number's lifted failures (a right password, a reset, an operator's unlock) no longer hold
// the number back, but still count against the address they came from.
export interface SignInFailureFilter {
  mobileNumber?: string;
  address?: string;
}

export interface SignInFailureCount {
  count: number;
  oldest: string | null;
  newest: string | null;
}

// Failed sign-ins, one row per attempt with the number typed and the client's address. An
// attempt is written before its password is checked and removed again when it was right, so
// the counts live in the database and parallel attempts on any instance count each other.
export class SignInFailureStore {
  constructor(private readonly storage: Storage) {}

  // The first statement of a write that counts and then records: such writes then run one
  // after another on any instance, each seeing the one before. One lock for all, as the
  // service's own budget counts every failure. SQLite runs every write alone anyway.
  async queueBehindOthers(): Promise<void> {
    await this.storage.lock("sign-in failures");
  }

  async countSince(filter: SignInFailureFilter, since: Date): Promise<SignInFailureCount> {
    let query = this.storage.db
      .selectFrom("sign_in_failures")
      .select((eb) => [
        eb.fn.countAll().as("n"),
        eb.fn.min("created_at").as("oldest"),
        eb.fn.max("created_at").as("newest"),
      ])
      .where("created_at", ">", serviceTimestamp(since));
    if (filter.mobileNumber !== undefined) {
      query = query.where("mobile_number", "=", filter.mobileNumber).where("lifted_at", "is", null);
    }
    if (filter.address !== undefined) query = query.where("address", "=", filter.address);
    const row = await query.executeTakeFirstOrThrow();
    return { count: Number(row.n), oldest: row.oldest ?? null, newest: row.newest ?? null };
  }

  // Returns the row's id, to remove it again should the password be right.
  async record(mobileNumber: string, address: string, now = new Date()): Promise<number> {
    const row = await this.storage.db
      .insertInto("sign_in_failures")
      .values({ mobile_number: mobileNumber, address, created_at: serviceTimestamp(now) })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async remove(id: number): Promise<void> {
    await this.storage.db.deleteFrom("sign_in_failures").where("id", "=", id).execute();
  }

  // Lets the number try again from everywhere; returns the addresses whose failures held it.
  async liftNumber(mobileNumber: string, now = new Date()): Promise<string[]> {
    const rows = await this.storage.db
      .updateTable("sign_in_failures")
      .set({ lifted_at: serviceTimestamp(now) })
      .where("mobile_number", "=", mobileNumber)
      .where("lifted_at", "is", null)
      .returning("address")
      .execute();
    return [...new Set(rows.map((row) => row.address))].sort();
  }

  // Rows that no longer count for anything.
  async prune(before: Date): Promise<void> {
    await this.storage.db
      .deleteFrom("sign_in_failures")
      .where("created_at", "<=", serviceTimestamp(before))
      .execute();
  }
}
