/*
 * Starts real services on real ports and checks them from outside, by HTTP requests and by looking
 * at the disk. A one-line page in a temporary folder takes the place of the built app, so no build
 * is needed, and the demo data is left out. The services share that folder, which is removed only
 * after the last test.
 */
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService } from "./startService";

describe("startService", () => {
  let staticDir: string;

  beforeAll(async () => {
    staticDir = await mkdtemp(join(tmpdir(), "udyokta-static-"));
    await writeFile(join(staticDir, "index.html"), "<!doctype html><title>app under test</title>");
  });

  afterAll(async () => {
    await rm(staticDir, { recursive: true, force: true });
  });

  it("serves the given app on a free localhost port and removes its data when closed", async () => {
    const service = await startService({ staticDir, seedDemo: false });
    try {
      expect(service.origin).toMatch(/^http:\/\/localhost:\d+$/);
      expect(existsSync(service.dataDir)).toBe(true);
      const reply = await fetch(`${service.origin}/`);
      expect(reply.status).toBe(200);
      // The title from the temporary page proves that staticDir was served and not the default
      // build folder.
      expect(await reply.text()).toContain("app under test");
    } finally {
      await service.close();
    }
    // Closing resolves only after the folder is removed, so no polling is needed here.
    expect(existsSync(service.dataDir)).toBe(false);
    // A second close, as from a test's cleanup after the test closed it, is harmless.
    await expect(service.close()).resolves.toBeUndefined();
  });

  it("gives two services their own ports and data folders", async () => {
    // Both run at the same time, so the system cannot give them the same port; one started after
    // the other closed might get it again.
    const [first, second] = await Promise.all([
      startService({ staticDir, seedDemo: false }),
      startService({ staticDir, seedDemo: false }),
    ]);
    try {
      expect(first.origin).not.toBe(second.origin);
      expect(first.dataDir).not.toBe(second.dataDir);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });
});
