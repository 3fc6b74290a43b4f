import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isBusyError } from "../base/isBusyError";
import { openDatabase } from "../db/openDatabase";
import { whenWritable } from "./whenWritable";

let dir: string;
let db: Database;
// Another process, as far as SQLite can tell: a second connection to the same file.
let other: Database;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "writable-test-"));
  db = openDatabase(join(dir, "delivery.sqlite"));
  other = openDatabase(join(dir, "delivery.sqlite"));
});
afterEach(() => {
  if (other.inTransaction) other.exec("ROLLBACK");
  db.close();
  other.close();
  rmSync(dir, { recursive: true, force: true });
});

const lockElsewhere = () => other.exec("BEGIN IMMEDIATE");
const releaseAfter = (ms: number) => setTimeout(() => other.exec("COMMIT"), ms);
const sent = () =>
  (db.prepare("SELECT text FROM text_messages ORDER BY id").all() as { text: string }[]).map(
    (row) => row.text,
  );
const insert = (text: string) =>
  db
    .prepare("INSERT INTO text_messages (mobile_number, text, created_at) VALUES ('1', ?, 'now')")
    .run(text);

describe("whenWritable", () => {
  it("waits while another connection holds the lock, reads going on meanwhile, then runs once", async () => {
    lockElsewhere();
    let runs = 0;
    const writing = whenWritable(db, () => {
      runs++;
      insert("after the wait");
      return "written";
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(runs).toBe(0);
    expect(sent()).toEqual([]);

    releaseAfter(50);
    await expect(writing).resolves.toBe("written");
    expect(runs).toBe(1);
    expect(sent()).toEqual(["after the wait"]);
  });

  it("gives up at its deadline with the busy error, having run nothing", async () => {
    lockElsewhere();
    let runs = 0;
    const error = await whenWritable(db, () => runs++, 100).catch((e: unknown) => e);
    expect(isBusyError(error)).toBe(true);
    expect(runs).toBe(0);
  });

  it.each([
    ["on a free database", false],
    ["after a wait", true],
  ])("passes a refusal on %s, undoing its writes, without another try", async (_, locked) => {
    if (locked) {
      lockElsewhere();
      releaseAfter(30);
    }
    let runs = 0;
    const refusal = new Error("refused");
    const writing = whenWritable(db, () => {
      runs++;
      insert("undone");
      throw refusal;
    });
    await expect(writing).rejects.toBe(refusal);
    expect(runs).toBe(1);
    expect(sent()).toEqual([]);
  });

  it("lets waiting writers in in the order they came", async () => {
    lockElsewhere();
    const writes = ["first", "second", "third"].map((text) => whenWritable(db, () => insert(text)));
    releaseAfter(30);
    await Promise.all(writes);
    expect(sent()).toEqual(["first", "second", "third"]);
  });

  it("joins a transaction already open on its connection", async () => {
    const inner = db.transaction(() => {
      void whenWritable(db, () => insert("inner"));
      throw new Error("outer refused");
    });
    expect(() => inner()).toThrow("outer refused");
    expect(sent()).toEqual([]);
  });
});

describe("isBusyError", () => {
  it.each([
    ["SQLITE_BUSY", true],
    ["SQLITE_BUSY_SNAPSHOT", true],
    ["SQLITE_LOCKED", true],
    ["SQLITE_LOCKED_SHAREDCACHE", true],
    ["SQLITE_BUSYNESS", false],
    ["SQLITE_CONSTRAINT_UNIQUE", false],
    [undefined, false],
  ])("%s: %s", (code, busy) => {
    expect(isBusyError(Object.assign(new Error("x"), { code }))).toBe(busy);
  });
});
