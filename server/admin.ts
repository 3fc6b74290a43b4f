/*
 * Runs one admin command taken from the process's arguments, prints its output and sets the exit
 * code. The database is opened only when the command calls the function it is handed, so a command
 * that needs none leaves `storage` undefined. The last step closes whatever was opened, after a
 * failure too.
 */
import { existsSync } from "node:fs";
import { runAdminCommand } from "./adminCommands";
import { dataPaths } from "./dataPaths";
import { databaseSettingsFrom } from "./db/DatabaseSettings";
import { openDatabase } from "./db/openDatabase";
import { ServiceContext } from "./ServiceContext";
import type { Storage } from "./storage/Storage";

const { dbPath, uploadsDir } = dataPaths();
// The service holds the lock for moments only; a command line may wait for it with SQLite's own
// wait, which stops nothing else.
const busyTimeoutMs = 15_000;
let storage: Storage | undefined;

try {
  const settings = databaseSettingsFrom(process.env.DATABASE_URL, dbPath);
  const result = await runAdminCommand(process.argv.slice(2), async () => {
    if (settings.engine === "sqlite" && !existsSync(dbPath)) {
      throw new Error(
        `No database at ${dbPath}. Start the service once (npm start) or set DATA_DIR.`,
      );
    }
    storage = await openDatabase(settings, { busyTimeoutMs, poolSize: 2 });
    return new ServiceContext(storage, uploadsDir);
  });
  // A failed command's output goes to stderr, so a pipe reading stdout gets results only.
  (result.exitCode === 0 ? console.log : console.error)(result.output);
  // Set rather than exiting at once: the storage is still to be closed below.
  process.exitCode = result.exitCode;
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  await storage?.close();
}
