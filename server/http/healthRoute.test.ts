import { readFileSync, renameSync, unlinkSync, writeFileSync } from "node:fs";
import Fastify from "fastify";
import pg from "pg";
import { describe, expect, it } from "vitest";
import { openDatabase } from "../db/openDatabase";
import { createTestDatabase, testEngine } from "../testing/testDatabase";
import { afterThisTest } from "../testing/afterThisTest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { healthRoute } from "./healthRoute";

// Another database of the same schema, as a file's bytes.
async function otherDatabaseBytes(): Promise<Buffer> {
  const other = await createTestDatabase("sqlite");
  afterThisTest(other.drop);
  const storage = await openDatabase(other.settings);
  await storage.close();
  return readFileSync(other.dbPath);
}

// What the health check and the data routes answer, signed in before the loss.
async function answersAfter(service: TestService, lose: () => Promise<void>) {
  const token = await service.login();
  await lose();
  const replies = [
    await service.app.inject({ url: "/healthz" }),
    await service.app.inject({
      url: "/api/profile",
      headers: { authorization: `Bearer ${token}` },
    }),
    await service.app.inject({
      url: "/api/ridersList",
      headers: { authorization: `Bearer ${token}` },
    }),
    await service.app.inject({
      method: "POST",
      url: "/api/user/login",
      payload: { mobile_number: "01700000001", password: "demo1234" },
    }),
  ];
  return replies.map((r) => [r.statusCode, r.headers["retry-after"]]);
}

const allUnavailable = Array(4).fill([503, "30"]);

describe("GET /healthz", () => {
  it("answers ok without a sign-in while the database answers", async () => {
    const service = await startTestService();
    afterThisTest(service.close);
    const reply = await service.app.inject({ url: "/healthz" });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: "ok" });
  });

  it("answers 503 once the database is gone", async () => {
    const database = await createTestDatabase();
    afterThisTest(database.drop);
    const storage = await openDatabase(database.settings);
    const app = Fastify();
    afterThisTest(() => app.close());
    await app.register(healthRoute(storage));
    await storage.close();

    const reply = await app.inject({ url: "/healthz" });
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({ status: "unavailable" });
  });
});

describe.runIf(testEngine === "sqlite")("a SQLite file lost under the running service", () => {
  const losses: [what: string, lose: (path: string) => Promise<void>][] = [
    ["deleted", async (path) => unlinkSync(path)],
    [
      "overwritten in place with text",
      async (path) => writeFileSync(path, "not a database\n".repeat(500)),
    ],
    [
      "overwritten in place with another database",
      async (path) => writeFileSync(path, await otherDatabaseBytes()),
    ],
    [
      "replaced by another database",
      async (path) => {
        writeFileSync(`${path}.new`, await otherDatabaseBytes());
        renameSync(`${path}.new`, path);
      },
    ],
  ];

  it.each(losses)("answers 503 with Retry-After everywhere when %s", async (_, lose) => {
    const service = await startTestService();
    afterThisTest(service.close);
    expect(await answersAfter(service, () => lose(service.dbPath))).toEqual(allUnavailable);
    // And stays so: the open connection would go on serving the lost file.
    expect((await service.app.inject({ url: "/healthz" })).statusCode).toBe(503);
  });
});

describe.runIf(testEngine === "postgres")("a PostgreSQL database lost under the service", () => {
  it("answers 503 with Retry-After everywhere once the database is dropped", async () => {
    const service = await startTestService();
    afterThisTest(service.close);
    const name = new URL((service.database as { url: string }).url).pathname.slice(1);
    const cluster = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await cluster.connect();
    afterThisTest(() => cluster.end());

    const answers = await answersAfter(service, async () => {
      await cluster.query(`DROP DATABASE ${name} WITH (FORCE)`);
    });
    expect(answers).toEqual(allUnavailable);
  });

  it("answers again once connections ended by the server are replaced", async () => {
    const service = await startTestService();
    afterThisTest(service.close);
    const name = new URL((service.database as { url: string }).url).pathname.slice(1);
    const cluster = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await cluster.connect();
    afterThisTest(() => cluster.end());
    const token = await service.login();
    await cluster.query(
      "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()",
      [name],
    );
    const replies = [];
    for (let i = 0; i < 3; i++) {
      const reply = await service.app.inject({
        url: "/api/profile",
        headers: { authorization: `Bearer ${token}` },
      });
      replies.push(reply.statusCode);
    }
    // A request that met a dying connection is told to retry; none is a fault.
    expect(replies.every((s) => s === 200 || s === 503)).toBe(true);
    expect(replies.at(-1)).toBe(200);
  });
});
