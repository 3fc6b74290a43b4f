import { mkdir, mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { builtAppDir } from "../../e2e/support/builtAppDir";
import { buildServer } from "../../server/buildServer";
import { seedBookings } from "./seedBookings";

export type SeededService = { origin: string; close(): Promise<void> };

/**
 * The local service on a free loopback port, with the demo seeded and then the demo account's
 * bookings replaced by `bookings` rows, before it starts serving. Its data lives in a
 * throw-away folder that `close` removes.
 */
export const startSeededService = async (bookings: number): Promise<SeededService> => {
  const dataDir = await mkdtemp(join(tmpdir(), "udyokta-bench-"));
  const dbPath = join(dataDir, "service.sqlite");
  const uploadsDir = join(dataDir, "uploads");
  const removeData = () => rm(dataDir, { recursive: true, force: true });
  try {
    await mkdir(uploadsDir, { recursive: true });
    // A first start seeds the demo accounts, riders and texts, then hands the file back.
    const database = { engine: "sqlite", path: dbPath } as const;
    const seeding = await buildServer({ database, uploadsDir, seedDemo: true, log: false });
    await seeding.close();
    seedBookings(dbPath, bookings);
    const app = await buildServer({ database, uploadsDir, staticDir: builtAppDir, log: false });
    try {
      await app.listen({ host: "127.0.0.1", port: 0 });
    } catch (error) {
      await app.close();
      throw error;
    }
    const { port } = app.server.address() as AddressInfo;
    return {
      origin: `http://localhost:${port}`,
      close: () => app.close().then(removeData),
    };
  } catch (error) {
    await removeData();
    throw error;
  }
};
