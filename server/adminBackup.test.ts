/*
 * Tests the backup and restore commands from end to end, on whichever engine the test service was
 * started with. Commands run in process on that service's context, while the environment passed to
 * them decides where a restore puts its files. On SQLite the backup holds the database and the
 * pictures; on PostgreSQL it copies the pictures and its output points to pg_dump, so the
 * expectations branch on the engine. A second server over the restored data shows that the result
 * can be used.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "./adminCommands";
import { buildServer } from "./buildServer";
import type { DatabaseSettings } from "./db/DatabaseSettings";
import { startTestService } from "./testing/startTestService";
import type { TestService } from "./testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
// Returns the promise of `close`, so the next test's service starts only after this one has ended.
afterEach(() => service.close());

/**
 * A function, not a constant: `service` is first assigned in beforeEach, long after this line has
 * run.
 */
const sqlite = () => service.engine === "sqlite";
// The command line as the operator runs it on another machine: its own DATA_DIR, and the same
// DATABASE_URL when the database is PostgreSQL.
const envFor = (dataDir: string): NodeJS.ProcessEnv =>
  service.database.engine === "postgres"
    ? { DATA_DIR: dataDir, DATABASE_URL: service.database.url }
    : { DATA_DIR: dataDir };
const admin = (args: string[], env: NodeJS.ProcessEnv = {}) =>
  runAdminCommand(args, async () => service.ctx, env);

/**
 * The two pictures differ in their bytes, so the last comparison of the restore test cannot pass
 * on the logo in place of the banner.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

// The shop's pictures as the app uploads them; answers the banner's stored path.
async function uploadBanner(app: FastifyInstance, token: string): Promise<string> {
  const form = new FormData();
  form.append("bkash_number", "01812345678");
  form.append("payment_type", "BKash Merchant");
  form.append("pick_up_address", "বাড়ি ৭, রোড ২, মিরপুর");
  form.append("logo", new Blob([new Uint8Array(png)]), "logo.png");
  form.append("banner", new Blob([new Uint8Array(jpeg)]), "banner.jpg");
  // Response encodes the form and makes up the boundary between its parts. The body and the
  // content-type header must both come from this one object, or the boundary in the header would
  // not match the body.
  const encoded = new Response(form);
  const reply = await app.inject({
    method: "POST",
    url: "/api/banner-logo",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": encoded.headers.get("content-type") ?? "",
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  // Checked here so that a refused upload fails at its cause, not later as a missing path.
  expect(reply.statusCode).toBe(200);
  return reply.json<{ banner_path: string }>().banner_path;
}

describe("backup <folder> and restore <folder>", () => {
  it("restore a service whose banner is read back through it", async () => {
    const banner = await uploadBanner(service.app, await service.login());
    const folder = join(service.dir, "backup-monday");
    const written = await admin(["backup", folder]);
    expect(written.exitCode).toBe(0);
    // Both logo and banner, and the demo riders' two photos.
    if (sqlite())
      expect(written.output).toBe(`Backed up the database and 4 pictures to ${folder}.`);
    else expect(written.output).toMatch(/^Copied 4 pictures to .*\n.*pg_dump -Fc/);

    // A banner changed after the backup: the restored database still names the first one,
    // whose file the backup kept.
    if (sqlite()) await uploadBanner(service.app, await service.login());

    // Not created beforehand; a restore refuses a data folder that already holds something.
    const dataDir = join(service.dir, "restored");
    const restored = await admin(["restore", folder], envFor(dataDir));
    expect(restored.exitCode).toBe(0);
    expect(restored.output).toContain("4 pictures");
    if (!sqlite()) expect(restored.output).toContain("pg_restore");

    // On PostgreSQL no dump is loaded here: the second server reads the test service's own
    // database. That is why the banner above is changed on SQLite only.
    const database: DatabaseSettings = sqlite()
      ? { engine: "sqlite", path: join(dataDir, "delivery.sqlite") }
      : service.database;
    // Without demo data of its own, this server can log the account in only if the account came
    // with the database it was given.
    const app = await buildServer({
      database,
      uploadsDir: join(dataDir, "uploads"),
      seedDemo: false,
    });
    try {
      const login = await app.inject({
        method: "POST",
        url: "/api/user/login",
        payload: { mobile_number: "01700000001", password: "demo1234" },
      });
      const token = login.json<{ token: string }>().token;
      const profile = await app.inject({
        url: "/api/profile",
        headers: { authorization: `Bearer ${token}` },
      });
      expect(profile.json().userRegistration.banner_path).toBe(banner);
      const picture = await app.inject({ url: `/storage/uploads/${banner}` });
      expect(picture.statusCode).toBe(200);
      expect(picture.rawPayload).toEqual(jpeg);
    } finally {
      // afterEach closes the test service only; this second server has to be closed here, also
      // when an expectation fails.
      await app.close();
    }
  });

  it.each([
    ["a backup into a folder that holds something", ["backup"], "is not empty: a backup goes"],
    [
      "a restore into a data folder that holds something",
      ["restore"],
      "is not empty: a backup is restored",
    ],
    ["a restore from a folder that holds no backup", ["restore", "empty"], "holds no backup"],
  ])("refuse %s, exit code 1", async (_, [command, which], text) => {
    // One setup serves all three cases: a data folder that holds a file, a good backup and an
    // empty folder. Each case then picks the folder to be refused.
    const backup = join(service.dir, "backup");
    const dataDir = join(service.dir, "data");
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(join(dataDir, "notes.txt"), "already here");
    expect((await admin(["backup", backup])).exitCode).toBe(0);
    const emptyFolder = join(service.dir, "nothing");
    mkdirSync(emptyFolder);
    const args =
      command === "backup"
        ? ["backup", dataDir]
        : ["restore", which === "empty" ? emptyFolder : backup];
    // The restore from the empty folder gets a data folder that does not exist yet, so its refusal
    // can only be about the source. The other restore has a good source, so its refusal can only
    // be about the target.
    const result = await admin(
      args,
      envFor(which === "empty" ? join(service.dir, "fresh") : dataDir),
    );
    expect(result.exitCode).toBe(1);
    expect(result.output).toContain(text);
  });

  // A missing argument is a usage error, code 2, unlike the refusals above, which end with 1.
  it.each([[["restore"]], [["backup"]]])("%j without a folder is exit code 2", async (args) => {
    expect((await admin(args)).exitCode).toBe(2);
  });
});
