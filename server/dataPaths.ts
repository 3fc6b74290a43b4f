import { join, resolve } from "node:path";

// Where the service keeps its files; main and the admin command line must agree on it. The
// SQLite file is used when no DATABASE_URL names another database.
export function dataPaths(env: NodeJS.ProcessEnv = process.env) {
  const dataDir = resolve(env.DATA_DIR || "./data");
  return {
    dataDir,
    dbPath: join(dataDir, "delivery.sqlite"),
    uploadsDir: resolve(env.UPLOADS_DIR || join(dataDir, "uploads")),
  };
}
