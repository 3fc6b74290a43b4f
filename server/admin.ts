import { existsSync } from "node:fs";
import type { Database } from "better-sqlite3";
import { runAdminCommand } from "./adminCommands";
import { dataPaths } from "./dataPaths";
import { openDatabase } from "./db/openDatabase";
import { ServiceContext } from "./ServiceContext";

const { dbPath, uploadsDir } = dataPaths();
// The service holds the lock for moments only; a command line may wait for it with SQLite's own
// wait, which stops nothing else.
const busyTimeoutMs = 15_000;
let db: Database | undefined;

try {
  const result = runAdminCommand(process.argv.slice(2), () => {
    if (!existsSync(dbPath)) {
      throw new Error(
        `No database at ${dbPath}. Start the service once (npm start) or set DATA_DIR.`,
      );
    }
    db = openDatabase(dbPath, { busyTimeoutMs });
    return new ServiceContext(db, uploadsDir);
  });
  (result.exitCode === 0 ? console.log : console.error)(result.output);
  process.exitCode = result.exitCode;
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  db?.close();
}
