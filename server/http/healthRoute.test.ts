import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { openDatabase } from "../db/openDatabase";
import { createTestDatabase } from "../testing/testDatabase";
import { afterThisTest } from "../testing/afterThisTest";
import { startTestService } from "../testing/startTestService";
import { healthRoute } from "./healthRoute";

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
