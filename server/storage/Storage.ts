import { AsyncLocalStorage } from "node:async_hooks";
import { createHash } from "node:crypto";
import { statSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import type { Database as SqliteDatabase } from "better-sqlite3";
import { sql } from "kysely";
import type { Kysely } from "kysely";
import { DatabaseLostError } from "../base/DatabaseLostError";
import type { Schema } from "./Schema";

export type Engine = "sqlite" | "postgres";

// The first half of every lock key the stores take (Storage.lock), so that they meet no other
// advisory lock (the migrations' is of the one-number kind, which never meets these).
const lockSpace = 28_417;

// A lock name as the 32-bit number PostgreSQL locks. Two names of one number only wait for
// each other for nothing.
const lockNumber = (name: string) => createHash("sha256").update(name).digest().readInt32BE(0);

// Runs `act` in one write transaction, handing it the transaction's executor.
// What the service knows of the database it opened, to tell later that it is still that one.
export interface OpenedDatabase {
  // The database's own random name (the database_identity table).
  identity: string;
  // SQLite's file: where it lay and which file it was.
  file?: { path: string; dev: number; ino: number };
}

// How often, at most, a request has SQLite's file read afresh to see whose it is; a stat of the
// path is made on every request.
const freshLookMs = 1000;

// A database that reads its own identity.
export const readIdentity = (db: Kysely<Schema>) =>
  sql<{ identity: string }>`SELECT identity FROM database_identity`.execute(db);

export type WriteTransaction = <T>(act: (trx: Kysely<Schema>) => Promise<T>) => Promise<T>;

/**
 * The service's database, for the stores. Queries go to `db`: the open write's transaction
 * while a write runs (in that request's async context), else the database itself. How a write
 * gets its turn is the engine's (whenWritable, readCommittedWrite); above the stores nothing
 * knows which engine it is.
 */
export class Storage {
  private readonly openWrite = new AsyncLocalStorage<Kysely<Schema>>();
  // The locks each open write holds (see lock), by its transaction.
  private readonly heldLocks = new WeakMap<Kysely<Schema>, Set<number>>();
  // Why the SQLite file is no longer the database opened, once that was seen: for good, since
  // this connection still reads and writes the lost file.
  private lostReason: string | null = null;
  private lastFreshLook = 0;

  constructor(
    readonly engine: Engine,
    private readonly kysely: Kysely<Schema>,
    private readonly transaction: WriteTransaction,
    // SQLite's own connection, for what only it can do (an online backup).
    readonly sqlite: SqliteDatabase | null = null,
    private readonly opened: OpenedDatabase | null = null,
  ) {
    this.lastFreshLook = Date.now();
  }

  get db(): Kysely<Schema> {
    return this.openWrite.getStore() ?? this.kysely;
  }

  get inWrite(): boolean {
    return this.openWrite.getStore() !== undefined;
  }

  // One write transaction; inside another one `act` simply joins it. A refusal thrown by `act`
  // undoes its writes. On PostgreSQL `act` may run again after a deadlock, so it does nothing
  // but database work before it returns.
  write<T>(act: () => Promise<T>): Promise<T> {
    if (this.inWrite) return act();
    return this.transaction((trx) => this.openWrite.run(trx, act));
  }

  /**
   * Holds the named locks until the open write ends: a write that counts rows and then adds one
   * takes the lock of what it counts first, so two that count the same thing run one after the
   * other, each seeing the one before, on any instance. On SQLite every write runs alone
   * anyway, and outside a write each statement is a transaction of its own, with nothing to
   * hold a lock for. The locks are taken in one order (by their number), so two writes that
   * take several at once never wait for each other in a ring.
   */
  async lock(...names: string[]): Promise<void> {
    if (this.engine !== "postgres" || !this.inWrite) return;
    const trx = this.db;
    const held = this.heldLocks.get(trx) ?? new Set<number>();
    this.heldLocks.set(trx, held);
    // A lock the write already holds costs no second statement.
    const numbers = [...new Set(names.map(lockNumber))]
      .filter((n) => !held.has(n))
      .sort((a, b) => a - b);
    if (numbers.length === 0) return;
    const calls = numbers.map((n) => sql`pg_advisory_xact_lock(${lockSpace}, ${n})`);
    await sql`SELECT ${sql.join(calls)}`.execute(trx);
    for (const n of numbers) held.add(n);
  }

  // Throws DatabaseLostError when SQLite's file was deleted, replaced or overwritten since it
  // was opened: SQLite itself goes on reading and writing the open file as if nothing happened.
  // Cheap enough for every request: a stat, and at most once a second a fresh look at the file.
  // Nothing to do on PostgreSQL, whose failures come with the queries.
  assertStillThere(freshLook = Date.now() - this.lastFreshLook >= freshLookMs): void {
    if (this.lostReason !== null) throw new DatabaseLostError(this.lostReason);
    const file = this.opened?.file;
    if (!file) return;
    const reason = this.fileProblem(file, freshLook);
    if (reason === null) return;
    this.lostReason = reason;
    throw new DatabaseLostError(reason);
  }

  private fileProblem(file: NonNullable<OpenedDatabase["file"]>, freshLook: boolean) {
    const now = statSync(file.path, { throwIfNoEntry: false });
    if (!now) return `${file.path} is gone`;
    if (now.dev !== file.dev || now.ino !== file.ino) return `${file.path} was replaced`;
    if (!freshLook) return null;
    this.lastFreshLook = Date.now();
    let identity: unknown;
    try {
      const look = new BetterSqlite3(file.path, { readonly: true, fileMustExist: true });
      try {
        look.pragma("busy_timeout = 100");
        identity = look.prepare("SELECT identity FROM database_identity").pluck().get();
      } finally {
        look.close();
      }
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // A moment's lock is no loss; the next look tries again.
      if (typeof code === "string" && /^SQLITE_(BUSY|LOCKED)/.test(code)) return null;
      return `${file.path} no longer reads as this database (${String(code ?? error)})`;
    }
    return identity === this.opened?.identity ? null : `${file.path} holds another database`;
  }

  // Whether the database answers, and is still the one opened: it reads a real table, and on
  // SQLite the file under the path is looked at afresh.
  async ping(): Promise<void> {
    this.assertStillThere(true);
    const { rows } = await readIdentity(this.kysely);
    if (this.opened && rows[0]?.identity !== this.opened.identity) {
      throw new DatabaseLostError("the database holds another identity");
    }
  }

  // A consistent copy of the whole database in one file, taken while the service runs. Only
  // SQLite can: PostgreSQL has pg_dump for that.
  async backup(path: string): Promise<void> {
    if (!this.sqlite) throw new Error("A PostgreSQL database is backed up with pg_dump.");
    await this.sqlite.backup(path);
  }

  async close(): Promise<void> {
    await this.kysely.destroy();
    // The builder closes only a connection it has used.
    if (this.sqlite?.open) this.sqlite.close();
  }
}
