/*
 * Tests the assembled server by injecting requests and by querying its database, on SQLite or
 * PostgreSQL alike. Each test starts its own service with the options it needs, puts files in its
 * folders where the case calls for them, then looks at the replies or the rows. Three areas are
 * covered: migration and demo data, what the uploads folder gives out, and how the built app's
 * page shares the address space with the API.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildServer } from "./buildServer";
import { migrations } from "./db/migrations";
import { openDatabase } from "./db/openDatabase";
import { afterThisTest } from "./testing/afterThisTest";
import { startedForThisTest } from "./testing/startedForThisTest";
import type { TestService } from "./testing/startTestService";

const started = startedForThisTest;

/**
 * The table name is put into the SQL as text, because a placeholder can stand for a value but not
 * for a table. Callers pass literal names.
 */
const count = async (service: TestService, table: string) =>
  ((await service.one(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }).n;

describe("database", () => {
  it("is migrated to the latest version and seeded once", async () => {
    const service = await started();
    if (service.engine === "sqlite") {
      const db = service.ctx.storage.sqlite!;
      expect(db.pragma("user_version", { simple: true })).toBe(migrations.length);
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    } else {
      expect(await service.one("SELECT version FROM schema_version")).toEqual({
        version: migrations.length,
      });
    }
    // Taken before the second start as the baseline. Seeding is on by default and runs only while
    // there are no accounts, so the second start must leave both counts as they are.
    const accounts = await count(service, "accounts");
    const bookings = await count(service, "bookings");
    expect(accounts).toBe(2);
    expect(bookings).toBeGreaterThanOrEqual(4);

    // A restart on the same database adds no second demo.
    const again = await buildServer({
      database: service.database,
      uploadsDir: service.uploadsDir,
    });
    // This closes the second server's own storage; the counts below still read through the first
    // service.
    await again.close();
    expect(await count(service, "accounts")).toBe(accounts);
    expect(await count(service, "bookings")).toBe(bookings);
  });

  it("has demo bookings by two riders, one without photo and one without rider", async () => {
    const service = await started();
    // The left join keeps bookings that have no rider. Their image is null too, so a null image
    // alone does not tell a rider without a photo from a missing rider.
    const rows = (await service.query(
      `SELECT b.rider_id, r.rider_image FROM bookings b LEFT JOIN riders r ON r.id = b.rider_id`,
    )) as { rider_id: number | null; rider_image: string | null }[];
    // Nulls are dropped before counting and the set removes repeats: rider ids 1, 2, 1, null give
    // 2.
    expect(new Set(rows.map((r) => r.rider_id).filter((id) => id !== null)).size).toBe(2);
    // The id must be present here, or a booking without a rider would satisfy the check for a
    // missing photo.
    expect(rows.some((r) => r.rider_id !== null && r.rider_image === null)).toBe(true);
    expect(rows.some((r) => r.rider_id === null)).toBe(true);
    expect(await count(service, "customers")).toBeGreaterThanOrEqual(3);
  });

  it("starts empty without the demo", async () => {
    const service = await started({ seedDemo: false });
    expect(await count(service, "accounts")).toBe(0);
  });

  it("refuses a database from a newer version of the service", async () => {
    const service = await started({ seedDemo: false });
    await (service.engine === "sqlite"
      ? service.query(`PRAGMA user_version = ${migrations.length + 1}`)
      : service.query("UPDATE schema_version SET version = ?", migrations.length + 1));
    // Opens the same database directly, since the service already running passed its version check
    // before the number was raised.
    await expect(openDatabase(service.database)).rejects.toThrow(/newer/);
  });
});

describe("uploads", () => {
  // The same bytes are written under every image name, so the expected type follows from the
  // file's extension and not from its content.
  const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

  it.each([
    ["riders/rakib-hasan.jpg", "image/jpeg"],
    ["banner.png", "image/png"],
    ["logo.webp", "image/webp"],
  ])("serves %s as %s", async (name, type) => {
    const service = await started();
    // Only the first case needs this folder; the recursive option also makes it harmless if the
    // folder exists.
    mkdirSync(join(service.uploadsDir, "riders"), { recursive: true });
    writeFileSync(join(service.uploadsDir, name), png);

    const reply = await service.app.inject({ url: `/storage/uploads/${name}` });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
    // Compared as raw bytes, because reading binary data as text could alter it.
    expect(reply.rawPayload.equals(png)).toBe(true);
  });

  it("answers a missing image with 404 JSON", async () => {
    const service = await started();
    const reply = await service.app.inject({ url: "/storage/uploads/riders/nobody.jpg" });
    expect(reply.statusCode).toBe(404);
    expect(typeof reply.json().error).toBe("string");
  });

  // The first four climb out of the folder with plain or percent-encoded dots and slashes. The
  // last two stay inside by name: one is no image, the other is a link leading out.
  it.each([
    ["/storage/uploads/../delivery.sqlite"],
    ["/storage/uploads/..%2fdelivery.sqlite"],
    ["/storage/uploads/%2e%2e/delivery.sqlite"],
    ["/storage/uploads/riders/..%2f..%2fdelivery.sqlite"],
    ["/storage/uploads/notes.txt"],
    ["/storage/uploads/outside.png"],
  ])("never serves %s", async (url) => {
    const service = await started();
    writeFileSync(join(service.uploadsDir, "notes.txt"), "private");
    writeFileSync(join(service.dir, "secret.png"), png);
    // The link has an accepted extension and lies in the folder, so only resolving it to its real
    // path shows that it leads outside.
    symlinkSync(join(service.dir, "secret.png"), join(service.uploadsDir, "outside.png"));
    mkdirSync(join(service.uploadsDir, "riders"), { recursive: true });

    const reply = await service.app.inject({ url });

    // Any error status will do, as the paths may be refused at different stages. The checks after
    // it make sure that no file content comes along with the refusal.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.body).not.toContain("SQLite format");
    expect(reply.body).not.toContain("private");
    expect(reply.rawPayload.equals(png)).toBe(false);
  });
});

describe("the built app", () => {
  // The files are written before the service starts, because buildServer reads index.html while
  // starting to hash its inline scripts.
  const withApp = async () => {
    const dist = mkdtempSync(join(tmpdir(), "delivery-dist-"));
    afterThisTest(() => rmSync(dist, { recursive: true, force: true }));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>উদ্যোক্তা</title>");
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
    return started({ staticDir: dist });
  };

  // No file exists for the last two paths. They get the page through the not-found handler, which
  // answers a GET without a file extension with index.html.
  it.each([["/"], ["/home"], ["/bookings/12"]])("answers %s with the app's page", async (url) => {
    const service = await withApp();
    const reply = await service.app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^text\/html/);
    expect(reply.body).toContain("উদ্যোক্তা");
  });

  it("serves its assets with their own type", async () => {
    const service = await withApp();
    const reply = await service.app.inject({ url: "/assets/app.js" });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/javascript/);
  });

  // Each path fails the handler's test for an app page: the first by its /api prefix, the second
  // by its extension, the third by both its /storage prefix and its extension.
  it.each([["/api/no-such-endpoint"], ["/assets/missing.js"], ["/storage/uploads/x.png"]])(
    "answers %s with 404 JSON, not the page",
    async (url) => {
      const service = await withApp();
      const reply = await service.app.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(typeof reply.json().error).toBe("string");
    },
  );

  it("is not needed: without it an unknown page is a 404", async () => {
    const service = await started();
    expect((await service.app.inject({ url: "/home" })).statusCode).toBe(404);
    // Confirms that the database file really begins with the text the uploads tests search for, so
    // its absence from their replies means something. The text is 15 bytes long.
    if (service.engine === "sqlite") {
      expect(readFileSync(service.dbPath).subarray(0, 15).toString()).toBe("SQLite format 3");
    }
  });
});
