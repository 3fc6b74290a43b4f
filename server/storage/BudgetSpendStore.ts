import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

// One row per unit spent of a budget, with the client address it was spent from, so the
// counts live in the database and hold for every instance of the service.
export class BudgetSpendStore {
  constructor(private readonly storage: Storage) {}

  // Holds the budget until the write ends, before it is counted: parallel spends of it, on any
  // instance, then count each other.
  async hold(budget: string): Promise<void> {
    await this.storage.lock(`budget ${budget}`);
  }

  // How many units of the budget were spent since the moment, from the address or (null) in
  // all, and when the oldest of them was.
  async usedSince(
    budget: string,
    address: string | null,
    since: Date,
  ): Promise<{ used: number; oldest: string | null }> {
    let query = this.storage.db
      .selectFrom("budget_spends")
      .select((eb) => [eb.fn.countAll().as("n"), eb.fn.min("created_at").as("oldest")])
      .where("budget", "=", budget)
      .where("created_at", ">", serviceTimestamp(since));
    if (address !== null) query = query.where("address", "=", address);
    const row = await query.executeTakeFirstOrThrow();
    return { used: Number(row.n), oldest: row.oldest ?? null };
  }

  async spend(budget: string, address: string, now = new Date()): Promise<void> {
    await this.storage.db
      .insertInto("budget_spends")
      .values({ budget, address, created_at: serviceTimestamp(now) })
      .execute();
  }

  // Rows that no longer count for anything.
  async prune(budget: string, before: Date): Promise<void> {
    await this.storage.db
      .deleteFrom("budget_spends")
      .where("budget", "=", budget)
      .where("created_at", "<=", serviceTimestamp(before))
      .execute();
  }
}
