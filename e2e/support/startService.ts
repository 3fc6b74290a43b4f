import { mkdir, mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/buildServer";
import { builtAppDir } from "./builtAppDir";

export type RunningService = {
  origin: string;
  dataDir: string;
  dbPath: string;
  uploadsDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
};

/**
 * Runs the local delivery service in this process on a free loopback port, with its database
 * and uploads in a throw-away folder that `close` removes again.
 */
export const startService = async (
  options: { staticDir?: string; seedDemo?: boolean } = {},
): Promise<RunningService> => {
  const dataDir = await mkdtemp(join(tmpdir(), "udyokta-service-"));
  const removeData = () => rm(dataDir, { recursive: true, force: true });
  const dbPath = join(dataDir, "service.sqlite");
  const uploadsDir = join(dataDir, "uploads");
  let app: FastifyInstance;
  try {
    await mkdir(uploadsDir, { recursive: true });
    app = await buildServer({
      database: { engine: "sqlite", path: dbPath },
      uploadsDir,
      staticDir: options.staticDir ?? builtAppDir,
      seedDemo: options.seedDemo,
      log: false,
    });
  } catch (error) {
    await removeData();
    throw error;
  }
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
  } catch (error) {
    await app.close();
    await removeData();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    origin: `http://localhost:${port}`,
    dataDir,
    dbPath,
    uploadsDir,
    app,
    // Safe to call twice: a test's cleanup may close what the test already closed.
    close: () => (closing ??= app.close().then(removeData)),
  };
};
