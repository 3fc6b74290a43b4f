import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db/openDatabase";
import { createTestDatabase, testEngine } from "../testing/testDatabase";
import type { TestDatabase } from "../testing/testDatabase";
import { sql } from "kysely";
import type { Storage } from "./Storage";

describe.runIf(testEngine === "postgres")("on PostgreSQL", () => {
  let database: TestDatabase;
  let storage: Storage;
  beforeEach(async () => {
    database = await createTestDatabase("postgres");
    storage = await openDatabase(database.settings, { poolSize: 4 });
  });
  afterEach(async () => {
    await storage.close();
    await database.drop();
  });

  it("a write that lost a deadlock runs again, and both finish", async () => {
    const runs: string[] = [];
    let holding = 0;
    let bothHold!: () => void;
    const both = new Promise<void>((resolve) => (bothHold = resolve));
    // Each takes one lock and, once both hold theirs (or a moment later, when run again),
    // asks for the other's.
    const crossed = (first: string, second: string) =>
      storage.write(async () => {
        runs.push(first);
        await storage.lock(first);
        if (++holding === 2) bothHold();
        await Promise.race([both, new Promise((resolve) => setTimeout(resolve, 200))]);
        await storage.lock(second);
        return first;
      });
    const results = await Promise.all([crossed("a", "b"), crossed("b", "a")]);

    expect(results).toEqual(["a", "b"]);
    // Both started once; the one PostgreSQL chose to fail started once more.
    expect(runs).toHaveLength(3);
  });

  it("writes of other locks go on while one is held", async () => {
    let release!: () => void;
    const holding = new Promise<void>((resolve) => (release = resolve));
    let taken!: () => void;
    const isTaken = new Promise<void>((resolve) => (taken = resolve));
    const order: string[] = [];
    const slow = storage.write(async () => {
      await storage.lock("slot one");
      taken();
      await holding;
      order.push("slot one");
    });
    await isTaken;
    await storage.write(async () => {
      await storage.lock("slot two");
      order.push("slot two");
    });
    const same = storage.write(async () => {
      await storage.lock("slot one");
      order.push("slot one again");
    });
    release();
    await Promise.all([slow, same]);

    expect(order).toEqual(["slot two", "slot one", "slot one again"]);
  });

  it("every table is counted once the database is migrated", async () => {
    // Statistics the planner reads: -1 for a table never counted, which it then guesses at.
    const { rows } = await sql<{ relname: string; reltuples: number }>`
      SELECT relname, reltuples FROM pg_class
      WHERE relname IN ('bookings', 'customers', 'sign_in_failures')`.execute(storage.db);

    expect(rows.map((row) => row.reltuples)).toEqual([0, 0, 0]);
  });
});
