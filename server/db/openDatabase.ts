import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { migrations } from "./migrations";

// Opens (creating when missing) the service's database and brings its schema up to date.
export function openDatabase(dbPath: string): Database {
  const db = new BetterSqlite3(dbPath);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  // The admin command line may write while the service runs.
  db.pragma("busy_timeout = 5000");
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length) {
    db.close();
    throw new Error(
      `Database ${dbPath} has schema version ${current}, newer than this service (${migrations.length})`,
    );
  }
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      migrations[version](db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  return db;
}
