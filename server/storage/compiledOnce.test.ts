/*
 * Runs compiledOnce against a small in-memory SQLite table. One test shows that later calls reuse
 * the first call's SQL with new values; the others pass builds whose shape depends on a value and
 * expect ValueChoseShape, both when the first call lacks a value and when a later one does.
 */
import BetterSqlite3 from "better-sqlite3";
import { Kysely, SqliteDialect, sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compiledOnce, ValueChoseShape } from "./compiledOnce";
import type { Slots } from "./compiledOnce";
import type { Schema } from "./Schema";

let sqlite: BetterSqlite3.Database;
let db: Kysely<Schema>;
beforeEach(() => {
  sqlite = new BetterSqlite3(":memory:");
  sqlite.exec(`CREATE TABLE riders (id INTEGER PRIMARY KEY, rider_name TEXT, active INTEGER);
               INSERT INTO riders VALUES (1, 'Karim', 1), (2, 'রুবিনা', 0), (3, 'Selim', 1),
                 (4, 'Tania', 1);`);
  db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) });
});
afterEach(() => db.destroy());

type Asked = { after: number; limit: number };

/**
 * A well-behaved build: after and limit go in purely as values, while the 1 for active is written
 * in by the build and has to stay the same at every call.
 */
const activeAfter = (kysely: Kysely<Schema>, v: Slots<Asked>) =>
  kysely
    .selectFrom("riders")
    .select(["id", "rider_name"])
    .where("active", "=", 1)
    .where("id", ">", v.after)
    .orderBy("id")
    .limit(v.limit);

describe("compiledOnce", () => {
  it("builds once, then binds each call's values to that SQL; values it writes in stay", async () => {
    const build = vi.fn(activeAfter);
    const query = compiledOnce(build);
    expect(await query(db, { after: 0, limit: 2 })).toEqual([
      { id: 1, rider_name: "Karim" },
      { id: 3, rider_name: "Selim" },
    ]);
    const builds = build.mock.calls.length;
    // Rider 2 is past the given id but inactive, so the constant 1 must still be bound beside the
    // new values.
    expect(await query(db, { after: 1, limit: 5 })).toEqual([
      { id: 3, rider_name: "Selim" },
      { id: 4, rider_name: "Tania" },
    ]);
    expect(await query(db, { after: 3, limit: 1 })).toEqual([{ id: 4, rider_name: "Tania" }]);
    expect(build).toHaveBeenCalledTimes(builds);
  });

  // Each of these would run the first call's SQL for every later value: a wrong page, a
  // missing condition, or another caller's text in the SQL.
  it.each<[string, (kysely: Kysely<Schema>, v: Slots<Partial<Asked>>) => { compile(): never }]>([
    [
      "a value compared to choose a clause",
      (kysely, v) => {
        const q = kysely.selectFrom("riders").select("id");
        return ((v.limit as number) > 1 ? q.limit(v.limit as number) : q) as never;
      },
    ],
    [
      "a condition left out when a value is absent",
      (kysely, v) => {
        const q = kysely.selectFrom("riders").select("id");
        return (v.after === undefined ? q : q.where("id", ">", v.after)) as never;
      },
    ],
    [
      "a value written into the SQL as text",
      (kysely, v) =>
        kysely
          .selectFrom("riders")
          .select("id")
          .where(sql.raw<boolean>(`id > ${String(v.after)}`)) as never,
    ],
    [
      "a value written in as a literal",
      (kysely, v) =>
        kysely
          .selectFrom("riders")
          .select("id")
          .where("id", ">", sql.lit(v.after as number)) as never,
    ],
  ])("refuses %s, whichever call comes first", async (_case, build) => {
    const absentFirst = compiledOnce(build);
    await expect(absentFirst(db, { limit: 1 })).rejects.toThrow(ValueChoseShape);
    const presentFirst = compiledOnce(build);
    // This first call may succeed: with after present, the left-out condition gives the same SQL
    // both times. It may also refuse, and then only with ValueChoseShape.
    await presentFirst(db, { after: 1, limit: 2 }).catch((error: unknown) => {
      expect(error).toBeInstanceOf(ValueChoseShape);
    });
    // If the call before succeeded, its SQL is kept and nothing is built here; the refusal then
    // comes from binding, which finds no value for after.
    await expect(presentFirst(db, { limit: 1 })).rejects.toThrow(ValueChoseShape);
  });
});
