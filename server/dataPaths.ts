import { join, resolve } from "node:path";

// Where the service keeps its files; main and the admin command line must agree on it.
export function dataPaths(env: NodeJS.ProcessEnv = process.env) {
  const dataDir = resolve(env.DATA_DIR || "./data");
  return {
    dataDir,
    dbPath: join(dataDir, "delivery.sqlite"),
    uploadsDir: join(dataDir, "uploads"),
  };
}
