import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { attemptBusyTimeoutMs } from "../storage/whenWritable";
import { migrations } from "./migrations";

export interface OpenOptions {
  // SQLite's own wait for a lock, which stops the whole process. The service keeps it short and
  // waits between attempts instead (whenWritable); a command line may simply wait.
  busyTimeoutMs?: number;
}

// Opening and migrating happen before anything is served, so they may wait this long.
const openingBusyTimeoutMs = 5000;

// Opens (creating when missing) the service's database and brings its schema up to date.
export function openDatabase(dbPath: string, options: OpenOptions = {}): Database {
  const db = new BetterSqlite3(dbPath);
  db.pragma(`busy_timeout = ${openingBusyTimeoutMs}`);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length) {
    db.close();
    throw new Error(
      `Database ${dbPath} has schema version ${current}, newer than this service (${migrations.length})`,
    );
  }
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      // Another process may have run this step while this one waited for the lock.
      if ((db.pragma("user_version", { simple: true }) as number) !== version) return;
      migrations[version](db);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
  db.pragma(`busy_timeout = ${Math.trunc(options.busyTimeoutMs ?? attemptBusyTimeoutMs)}`);
  return db;
}
