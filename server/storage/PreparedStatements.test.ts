/*
 * Checks that statements wrapped by PreparedStatements give the same rows as better-sqlite3 builds
 * itself, and that writes pass through unchanged. Each test gets a fresh in-memory database, so
 * the row ids it expects don't depend on what another test inserted.
 */
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PreparedStatements } from "./PreparedStatements";

let db: BetterSqlite3.Database;
beforeEach(() => {
  db = new BetterSqlite3(":memory:");
  // Both tables have id and name, so the join must settle the clash: row 1 ends as id 10, name
  // 'rider'. Karim has no match in b, so b's nulls overwrite his id and name.
  db.exec(`CREATE TABLE a (id INTEGER PRIMARY KEY, name TEXT, note TEXT);
           CREATE TABLE b (id INTEGER PRIMARY KEY, a_id INTEGER, name TEXT);
           INSERT INTO a VALUES (1, 'রুবিনা', NULL), (2, 'Karim', 'x');
           INSERT INTO b VALUES (10, 1, 'rider');`);
});
afterEach(() => db.close());

describe("PreparedStatements", () => {
  it.each([
    ["a plain select", "SELECT * FROM a ORDER BY id", []],
    ["a join whose columns share names", "SELECT a.*, b.* FROM a LEFT JOIN b ON b.a_id = a.id", []],
    ["a select with a parameter", "SELECT name, note FROM a WHERE id = ?", [2]],
    ["a select of nothing", "SELECT * FROM a WHERE id = ?", [99]],
  ])("reads %s as the driver's own objects would be", (_, sql, parameters) => {
    const statement = new PreparedStatements(db).prepare(sql);
    // Compiled separately, because the wrapper switches its own statement to raw arrays.
    const own = db.prepare(sql).all(parameters);
    expect(statement.all(parameters)).toEqual(own);
    expect([...statement.iterate(parameters)]).toEqual(own);
  });

  it("compiles a statement once and runs writes as before", () => {
    const statements = new PreparedStatements(db);
    const insert = statements.prepare("INSERT INTO a (name) VALUES (?)");
    expect(statements.prepare("INSERT INTO a (name) VALUES (?)")).toBe(insert);
    expect(insert.reader).toBe(false);
    // Two rows were seeded, so the new one gets id 3.
    expect(insert.run(["নতুন"])).toEqual({ changes: 1, lastInsertRowid: 3 });
    expect(statements.prepare("SELECT name FROM a WHERE id = ?").all([3])).toEqual([
      { name: "নতুন" },
    ]);
  });
});
