/*
 * Runs admin commands in-process against a test service and checks their exit codes, their texts
 * and the databases they leave behind. Each test gets a fresh service, and the admin helper hands
 * its context to runAdminCommand as the one to use. The copies are judged by reading whole
 * databases through everything and comparing them. Which tests run, and what backup is expected to
 * answer, depends on the engine under test.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "./adminCommands";
import { openDatabase } from "./db/openDatabase";
import { ServiceContext } from "./ServiceContext";
import { schemaTables } from "./storage/Schema";
import type { Storage } from "./storage/Storage";
import { sampleBooking } from "./testing/sampleBooking";
import { startTestService } from "./testing/startTestService";
import type { TestService } from "./testing/startTestService";
import { createTestDatabase, hasTestCluster, testEngine } from "./testing/testDatabase";
import type { TestDatabase } from "./testing/testDatabase";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
// Returns the promise of close, so the runner waits for the shutdown before the next test starts
// its own service.
afterEach(() => service.close());

const admin = (...args: string[]) => runAdminCommand(args, async () => service.ctx);

// Every row of every table, in id order, to compare two databases.
async function everything(storage: Storage) {
  // Without an ORDER BY a database promises no row order, so rows are sorted here before two
  // engines are compared. Rows without an id go by token_hash. The numeric option puts id 9 before
  // id 10, which plain text order would reverse.
  const tables: Record<string, unknown[]> = {};
  for (const table of schemaTables) {
    const rows = await storage.db.selectFrom(table).selectAll().execute();
    tables[table] = (rows as Record<string, unknown>[]).sort((a, b) =>
      String(a.id ?? a.token_hash).localeCompare(String(b.id ?? b.token_hash), "en", {
        numeric: true,
      }),
    );
  }
  return tables;
}

// Needs both engines at once: SQLite as the source and a PostgreSQL cluster to create the target
// in.
describe.runIf(testEngine === "sqlite" && hasTestCluster)("export-to", () => {
  let target: TestDatabase;
  // The test's own connection to the target; the command opens and closes another one.
  let copy: Storage;
  beforeEach(async () => {
    target = await createTestDatabase("postgres");
    copy = await openDatabase(target.settings);
  });
  afterEach(async () => {
    // Closed before the drop, since PostgreSQL refuses to drop a database that still has
    // connections.
    await copy.close();
    await target.drop();
  });
  const url = () => (target.settings.engine === "postgres" ? target.settings.url : "");

  it("copies every table into an empty PostgreSQL database, ids kept, and numbering goes on", async () => {
    await service.login();
    const result = await admin("export-to", url());

    expect(result.exitCode).toBe(0);
    expect(result.output).toContain(`${schemaTables.length} tables`);
    expect(await everything(copy)).toEqual(await everything(service.ctx.storage));
    // New rows follow the copied ones.
    const ctx = new ServiceContext(copy, service.uploadsDir);
    const rider = await ctx.riders.create({ rider_name: "আরিফ", rider_mobile_number: "016" });
    // Rows inserted with explicit ids do not advance a PostgreSQL sequence, so a copy that left it
    // alone would hand out id 1 again. With 3 riders copied, the next must be 4. The count comes
    // from the source, which this insert does not touch.
    expect(rider.id).toBe((await service.count("riders")) + 1);
    expect(await ctx.bookings.nextOrderId()).toBe(await service.ctx.bookings.nextOrderId());
    const booking = await ctx.bookings.create(sampleBooking({ user_id: 1, order_id: "10246" }));
    expect(booking.id).toBe((await service.count("bookings")) + 1);
  });

  it("refuses a database that holds data, and copies nothing into it", async () => {
    expect((await admin("export-to", url())).exitCode).toBe(0);
    // Taken after the first export, so the comparison below shows that the refused second run
    // neither added nor removed rows.
    const before = await everything(copy);
    const again = await admin("export-to", url());
    expect(again.exitCode).toBe(1);
    expect(again.output).toContain("Nothing was copied");
    expect(await everything(copy)).toEqual(before);
  });
});

describe("export-to and backup refuse", () => {
  // These run on either engine, because the arguments are checked before the engine is; on
  // PostgreSQL the mysql address would otherwise end with exit code 1.
  it.each([
    [["export-to"], 2, "Missing DATABASE_URL"],
    [["export-to", "mysql://somewhere/db"], 2, "postgres://"],
    [["backup"], 2, "Missing file name"],
  ])("%j with exit code %i", async (args, exitCode, text) => {
    const result = await admin(...args);
    expect(result.exitCode).toBe(exitCode);
    expect(result.output).toContain(text);
  });
});

describe("backup", () => {
  it("writes a copy of the running database that opens as one", async () => {
    // The file does not exist yet, so its extension alone selects the one-file form of backup.
    const file = join(service.dir, "backup.sqlite");
    const result = await admin("backup", file);
    if (service.engine === "postgres") {
      expect(result.exitCode).toBe(1);
      expect(result.output).toContain("pg_dump");
      return;
    }
    expect(result.exitCode).toBe(0);
    // Opening the file as a database and comparing every table proves more than its existence
    // would, and the service keeps its own database open meanwhile.
    const copy = await openDatabase({ engine: "sqlite", path: file });
    try {
      expect(await everything(copy)).toEqual(await everything(service.ctx.storage));
    } finally {
      await copy.close();
    }
  });
});
