/*
 * Tests SQLite writes against a lock held by a second connection to the same file. lockElsewhere
 * opens a write transaction there and releaseAfter commits it from a timer; writes started in
 * between have to wait. Counting the callback's runs and reading the table back through `sent`
 * tells a write that waited from one that ran or was undone. Both connections share one thread, so
 * the timer can fire only if the waiting writer leaves the event loop free.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isBusyError } from "../base/isBusyError";
import { openDatabase } from "../db/openDatabase";
import type { Storage } from "./Storage";
import { whenWritable } from "./whenWritable";

let dir: string;
let storage: Storage;
// Another process, as far as SQLite can tell: a second connection to the same file.
let other: Database;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "writable-test-"));
  storage = await openDatabase({ engine: "sqlite", path: join(dir, "delivery.sqlite") });
  other = new BetterSqlite3(join(dir, "delivery.sqlite"));
});
afterEach(async () => {
  // The deadline test ends with the lock still held, so it is let go before the connections close
  // and the folder is removed.
  if (other.inTransaction) other.exec("ROLLBACK");
  await storage.close();
  other.close();
  rmSync(dir, { recursive: true, force: true });
});

const lockElsewhere = () => other.exec("BEGIN IMMEDIATE");
const releaseAfter = (ms: number) => setTimeout(() => other.exec("COMMIT"), ms);
const sent = async () =>
  (await storage.db.selectFrom("text_messages").select("text").orderBy("id").execute()).map(
    (row) => row.text,
  );
const insert = (text: string) =>
  storage.db
    .insertInto("text_messages")
    .values({ mobile_number: "1", text, created_at: "now" })
    .execute();
/**
 * Calls whenWritable directly so that a test can set its own deadline; left undefined, the default
 * applies.
 */
const write = <T>(act: () => Promise<T>, deadlineMs?: number) =>
  whenWritable(storage.db, () => act(), deadlineMs);

describe("whenWritable", () => {
  it("waits while another connection holds the lock, reads going on meanwhile, then runs once", async () => {
    lockElsewhere();
    let runs = 0;
    const writing = storage.write(async () => {
      runs++;
      await insert("after the wait");
      return "written";
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(runs).toBe(0);
    // The other connection's IMMEDIATE transaction keeps out writers, not readers, so this read
    // answers while the write still waits.
    expect(await sent()).toEqual([]);

    releaseAfter(50);
    await expect(writing).resolves.toBe("written");
    expect(runs).toBe(1);
    expect(await sent()).toEqual(["after the wait"]);
  });

  it("gives up at its deadline with the busy error, having run nothing", async () => {
    lockElsewhere();
    let runs = 0;
    // Nothing releases the lock here, so the 100 ms must run out. The catch turns the rejection
    // into a value to inspect.
    const error = await write(async () => runs++, 100).catch((e: unknown) => e);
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
    const writing = storage.write(async () => {
      runs++;
      await insert("undone");
      throw refusal;
    });
    // toBe asks for the very same error object, so the refusal may not be wrapped or replaced by
    // an error from the rollback.
    await expect(writing).rejects.toBe(refusal);
    expect(runs).toBe(1);
    expect(await sent()).toEqual([]);
  });

  it("lets waiting writers in in the order they came", async () => {
    lockElsewhere();
    // All three start before the lock is released, and `sent` reads by id, so the rows show the
    // order in which the writers got in.
    const writes = ["first", "second", "third"].map((text) => storage.write(() => insert(text)));
    releaseAfter(30);
    await Promise.all(writes);
    expect(await sent()).toEqual(["first", "second", "third"]);
  });

  it("joins a write already open in the same request", async () => {
    // The inner write finishes before the outer one throws. Had it committed on its own, its row
    // would still be there.
    const outer = storage.write(async () => {
      await storage.write(() => insert("inner"));
      throw new Error("outer refused");
    });
    await expect(outer).rejects.toThrow("outer refused");
    expect(await sent()).toEqual([]);
  });
});

describe("isBusyError", () => {
  // "SQLITE_BUSYNESS" shows that merely starting with SQLITE_BUSY is not enough, while extended
  // codes such as SQLITE_BUSY_SNAPSHOT do count. A broken unique constraint is not busy: trying
  // again would not help.
  it.each([
    ["SQLITE_BUSY", true],
    ["SQLITE_BUSY_SNAPSHOT", true],
    ["SQLITE_LOCKED", true],
    ["SQLITE_LOCKED_SHAREDCACHE", true],
    ["40001", true],
    ["40P01", true],
    ["SQLITE_BUSYNESS", false],
    ["SQLITE_CONSTRAINT_UNIQUE", false],
    ["23505", false],
    [undefined, false],
  ])("%s: %s", (code, busy) => {
    expect(isBusyError(Object.assign(new Error("x"), { code }))).toBe(busy);
  });
});
