import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import pg from "pg";

const run = promisify(execFile);
const script = fileURLToPath(new URL("../../.ci/throwaway-postgres", import.meta.url));

export interface BenchCluster {
  // A fresh database on the cluster, for one setup of the bench.
  newDatabase(): Promise<string>;
  close(): Promise<void>;
}

const withDatabase = (clusterUrl: string, name: string) => {
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return url.toString();
};

/**
 * The PostgreSQL cluster the bench measures on: TEST_DATABASE_URL's (or DATABASE_URL's), or a
 * throwaway one started for the run when PostgreSQL is installed here; the reason there is
 * none, when neither.
 */
export async function benchCluster(): Promise<BenchCluster | string> {
  let clusterUrl = (process.env.TEST_DATABASE_URL ?? process.env.DATABASE_URL ?? "").trim();
  let folder: string | undefined;
  if (clusterUrl === "") {
    try {
      const { stdout } = await run(script, ["start"]);
      [folder, clusterUrl] = stdout.trim().split(" ");
    } catch {
      return "PostgreSQL is not installed here and TEST_DATABASE_URL is not set";
    }
  }
  const made: string[] = [];
  const onCluster = async (text: string) => {
    const client = new pg.Client({ connectionString: clusterUrl });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  return {
    newDatabase: async () => {
      const name = `bench_${randomBytes(6).toString("hex")}`;
      await onCluster(`CREATE DATABASE ${name}`);
      made.push(name);
      return withDatabase(clusterUrl, name);
    },
    close: async () => {
      for (const name of made) await onCluster(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      if (folder) await run(script, ["stop", folder]);
    },
  };
}
