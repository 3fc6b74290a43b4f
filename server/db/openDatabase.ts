import { statSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import { Kysely, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";
import { PreparedStatements } from "../storage/PreparedStatements";
import type { Schema } from "../storage/Schema";
import { readCommittedWrite } from "../storage/readCommittedWrite";
import { readIdentity, Storage } from "../storage/Storage";
import { attemptBusyTimeoutMs, whenWritable } from "../storage/whenWritable";
import type { DatabaseSettings } from "./DatabaseSettings";
import { describeDatabase } from "./DatabaseSettings";
import { migrations } from "./migrations";

export interface OpenOptions {
  // SQLite's own wait for a lock, which stops the whole process. The service keeps it short and
  // waits between attempts instead (whenWritable); a command line may simply wait.
  busyTimeoutMs?: number;
  // PostgreSQL connections this process keeps open at most.
  poolSize?: number;
}

// Opening and migrating happen before anything is served, so they may wait this long.
const openingBusyTimeoutMs = 5000;

const newerThanCode = (settings: DatabaseSettings, version: number) =>
  new Error(
    `Database ${describeDatabase(settings)} has schema version ${version}, newer than this service (${migrations.length})`,
  );

async function openSqlite(
  settings: DatabaseSettings & { engine: "sqlite" },
  options: OpenOptions,
): Promise<Storage> {
  const db = new BetterSqlite3(settings.path);
  try {
    db.pragma(`busy_timeout = ${openingBusyTimeoutMs}`);
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    const version = () => db.pragma("user_version", { simple: true }) as number;
    if (version() > migrations.length) throw newerThanCode(settings, version());
    const step = {
      engine: "sqlite" as const,
      exec: async (text: string) => {
        db.exec(text);
      },
    };
    for (let next = version(); next < migrations.length; next++) {
      db.exec("BEGIN IMMEDIATE");
      try {
        // Another process may have run this step while this one waited for the lock. Nothing
        // else has this connection yet.
        if (version() === next) {
          await migrations[next](step);
          db.pragma(`user_version = ${next + 1}`);
        }
        db.exec("COMMIT");
      } catch (error) {
        if (db.inTransaction) db.exec("ROLLBACK");
        throw error;
      }
    }
    // Everything written so far into the file itself, so that a fresh look at the file (the
    // health check's) reads the identity from the file and not from the log beside it.
    db.pragma("wal_checkpoint(TRUNCATE)");
    db.pragma(`busy_timeout = ${Math.trunc(options.busyTimeoutMs ?? attemptBusyTimeoutMs)}`);
  } catch (error) {
    db.close();
    throw error;
  }
  const identity = db.prepare("SELECT identity FROM database_identity").pluck().get() as string;
  const { dev, ino } = statSync(settings.path);
  const kysely = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: new PreparedStatements(db) }),
  });
  return new Storage("sqlite", kysely, (act) => whenWritable(kysely, act), db, {
    identity,
    file: { path: settings.path, dev, ino },
  });
}

// Counts (bigint) come as numbers: no count here comes near 2^53.
const types = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

// Any one number will do, as long as nothing else locks with it.
const migrationLock = 7_130_551;

async function openPostgres(
  settings: DatabaseSettings & { engine: "postgres" },
  options: OpenOptions,
): Promise<Storage> {
  const pool = new pg.Pool({
    connectionString: settings.url,
    max: options.poolSize ?? 10,
    types,
    // The service's queries are short, but some are costed high (a page walks an index it could
    // read far along): compiling them would take far longer than running them.
    options: "-c jit=off",
  });
  // An idle connection the server ended (a restart, a dropped database) is only replaced by the
  // pool; unheard, its error would end the process.
  pool.on("error", () => {});
  // And a connection the server ends under a query reports it twice: to the query, then as the
  // socket closes, when the pool may already have let it go.
  pool.on("connect", (client) => client.on("error", () => {}));
  const kysely = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  let identity: string;
  try {
    // Each step in its own transaction, under a lock, so instances that start together run it
    // once between them.
    let migrated = false;
    for (;;) {
      const finished = await kysely.transaction().execute(async (trx) => {
        await sql`SELECT pg_advisory_xact_lock(${migrationLock})`.execute(trx);
        await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(
          trx,
        );
        const { rows } = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(
          trx,
        );
        const version = rows[0]?.version ?? 0;
        if (version > migrations.length) throw newerThanCode(settings, version);
        if (version === migrations.length) return true;
        await migrations[version]({
          engine: "postgres",
          exec: async (text) => {
            await sql.raw(text).execute(trx);
          },
        });
        await sql`DELETE FROM schema_version`.execute(trx);
        await sql`INSERT INTO schema_version (version) VALUES (${version + 1})`.execute(trx);
        return false;
      });
      if (finished) break;
      migrated = true;
    }
    // Fresh statistics, so that the planner uses the new tables' indexes (the booking list's
    // among them) from the first request, not once autovacuum has come round.
    if (migrated) await sql`ANALYZE`.execute(kysely);
    identity = (await readIdentity(kysely)).rows[0].identity;
  } catch (error) {
    await kysely.destroy();
    throw error;
  }
  return new Storage("postgres", kysely, (act) => readCommittedWrite(kysely, act), null, {
    identity,
  });
}

// Opens (creating when missing, on SQLite) the service's database and brings its schema up to
// date. A database whose schema is newer than this code is refused.
export function openDatabase(
  settings: DatabaseSettings,
  options: OpenOptions = {},
): Promise<Storage> {
  return settings.engine === "sqlite"
    ? openSqlite(settings, options)
    : openPostgres(settings, options);
}
