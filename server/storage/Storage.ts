import { AsyncLocalStorage } from "node:async_hooks";
import type { Database as SqliteDatabase } from "better-sqlite3";
import { sql } from "kysely";
import type { Kysely } from "kysely";
import type { Schema } from "./Schema";

export type Engine = "sqlite" | "postgres";

// Writes that would meet each other most of the time, and so are better run one after another
// than side by side: "bookings" make and correct bookings, which count a slot's places and take
// the next order number.
export type WriteQueue = "bookings";

// Runs `act` in one write transaction, handing it the transaction's executor.
export type WriteTransaction = <T>(
  act: (trx: Kysely<Schema>) => Promise<T>,
  queue?: WriteQueue,
) => Promise<T>;

/**
 * The service's database, for the stores. Queries go to `db`: the open write's transaction
 * while a write runs (in that request's async context), else the database itself. How a write
 * gets its turn is the engine's (whenWritable, serializableWrite); above the stores nothing
 * knows which engine it is.
 */
export class Storage {
  private readonly openWrite = new AsyncLocalStorage<Kysely<Schema>>();

  constructor(
    readonly engine: Engine,
    private readonly kysely: Kysely<Schema>,
    private readonly transaction: WriteTransaction,
    // SQLite's own connection, for what only it can do (an online backup).
    readonly sqlite: SqliteDatabase | null = null,
  ) {}

  get db(): Kysely<Schema> {
    return this.openWrite.getStore() ?? this.kysely;
  }

  get inWrite(): boolean {
    return this.openWrite.getStore() !== undefined;
  }

  // One write transaction; inside another one `act` simply joins it. A refusal thrown by `act`
  // undoes its writes. On PostgreSQL `act` may run again after a conflict, so it does nothing
  // but database work before it returns.
  // Writes of one queue wait for each other instead of meeting (SQLite's writes all do).
  write<T>(act: () => Promise<T>, queue?: WriteQueue): Promise<T> {
    if (this.inWrite) return act();
    return this.transaction((trx) => this.openWrite.run(trx, act), queue);
  }

  // Whether the database answers.
  async ping(): Promise<void> {
    await sql`SELECT 1`.execute(this.kysely);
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
