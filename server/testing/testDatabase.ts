import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import type { DatabaseSettings } from "../db/DatabaseSettings";

// What a test service runs on: the service project's tests use SQLite, the PostgreSQL project's
// the same tests on PostgreSQL (it sets TEST_ENGINE and TEST_DATABASE_URL).
export const testEngine = process.env.TEST_ENGINE === "postgres" ? "postgres" : "sqlite";

// Whether a PostgreSQL cluster was given, for the tests that need one beside SQLite.
export const hasTestCluster = (process.env.TEST_DATABASE_URL?.trim() ?? "") !== "";

export interface TestDatabase {
  settings: DatabaseSettings;
  // A folder of the test's own, for uploads and the SQLite file.
  dir: string;
  // SQLite's file; on PostgreSQL a path nothing uses.
  dbPath: string;
  drop(): Promise<void>;
}

// The cluster's URL with another database in its path.
function urlOf(clusterUrl: string, database: string): string {
  const url = new URL(clusterUrl);
  url.pathname = `/${database}`;
  return url.toString();
}

async function onCluster<T>(act: (client: pg.Client) => Promise<T>): Promise<T> {
  const clusterUrl = process.env.TEST_DATABASE_URL;
  if (!clusterUrl) throw new Error("TEST_DATABASE_URL is not set");
  const client = new pg.Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    return await act(client);
  } finally {
    await client.end();
  }
}

// A fresh, empty database for one test service: a new SQLite file, or a new database on the
// test cluster, dropped again at the end.
export async function createTestDatabase(
  engine: "sqlite" | "postgres" = testEngine,
): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), "delivery-test-"));
  const dbPath = join(dir, "delivery.sqlite");
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  if (engine === "sqlite") {
    return {
      settings: { engine: "sqlite", path: dbPath },
      dir,
      dbPath,
      drop: async () => removeDir(),
    };
  }
  const name = `t_${randomBytes(8).toString("hex")}`;
  await onCluster((client) => client.query(`CREATE DATABASE ${name}`));
  return {
    settings: { engine: "postgres", url: urlOf(process.env.TEST_DATABASE_URL ?? "", name) },
    dir,
    dbPath,
    drop: async () => {
      await onCluster((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
      removeDir();
    },
  };
}
