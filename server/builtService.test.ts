/*
 * Builds the bundles once, then tests them as files and as running processes. The folders are made
 * while the module loads and filled by the build before the first test; both are removed at the
 * end. The last test starts the server on a free port, waits for its ready line, queries it over
 * HTTP and through the command line, then stops it by signal.
 */
import { execFile, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The service and the command line run in production as built JavaScript, not through the
// TypeScript runner: built here by the project's own build command, into a folder of the test's
// inside the project (the bundle finds its packages in node_modules).
const root = join(import.meta.dirname, "..");
const { scripts } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  scripts: Record<string, string>;
};
const run = promisify(execFile);
// The parent must exist first, as mkdtempSync creates only the last folder of the path.
mkdirSync(join(root, "build"), { recursive: true });
const outDir = mkdtempSync(join(root, "build", "test-"));
const dataDir = mkdtempSync(join(tmpdir(), "delivery-built-data-"));

beforeAll(async () => {
  await run(join(root, "node_modules", ".bin", "tsx"), ["scripts/buildService.ts", outDir], {
    cwd: root,
  });
}, 60_000);
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose. The number is handed over only after the probe has closed, so the
 * service can bind to it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

describe("the built service", () => {
  it("is what npm start and npm run admin run, with node alone", () => {
    for (const name of ["start", "admin"]) {
      expect(scripts[name]).not.toMatch(/\btsx\b/);
      // Flags may stand between node and the file, but nothing may follow it: "node
      // --enable-source-maps build/main.js" passes.
      expect(scripts[name]).toMatch(/\bnode (--[\w-]+ )*build\/(main|admin)\.js$/);
    }
    expect(scripts.build).toContain("npm run build:service");
  });

  it("keeps the native database drivers out of the bundle", () => {
    const main = readFileSync(join(outDir, "main.js"), "utf8");
    // An import that still names the package shows that the driver is loaded from node_modules at
    // run time.
    expect(main).toMatch(/from "better-sqlite3"/);
    expect(main).toMatch(/from "pg"/);
  });

  it("starts, answers and stops on SIGTERM; its command line answers too", async () => {
    const env = { ...process.env, DATA_DIR: dataDir, HOST: "127.0.0.1", LOG: "0" };
    const port = await freePort();
    const child = spawn(process.execPath, [join(outDir, "main.js")], {
      env: { ...env, PORT: String(port) },
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Listening starts right after the spawn, so an early exit is not missed.
    const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
    try {
      const serving = new Promise<void>((resolve) =>
        child.stdout.on("data", (chunk: Buffer) => {
          if (chunk.toString().includes("Serving on")) resolve();
        }),
      );
      // A service that dies while starting fails the test at once with its exit code, instead of
      // leaving it to wait for the timeout.
      await Promise.race([
        serving,
        exited.then((code) => Promise.reject(new Error(`The service exited with ${code}.`))),
      ]);
      const health = await fetch(`http://127.0.0.1:${port}/healthz`);
      expect(health.status).toBe(200);
      const { stdout } = await run(process.execPath, [join(outDir, "admin.js"), "outbox"], { env });
      expect(stdout.trim()).toBe("The outbox is empty.");
    } finally {
      // Runs after a failed check too, so no server process outlives the test.
      child.kill("SIGTERM");
    }
    // Zero means that the process handled the signal and ended by itself; one killed by the signal
    // would give null.
    expect(await exited).toBe(0);
  }, 30_000);
});
