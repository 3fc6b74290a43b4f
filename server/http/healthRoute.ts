import type { Database } from "better-sqlite3";
import type { FastifyPluginAsync } from "fastify";

// GET /healthz for whoever watches the service: 200 while the database answers, 503 when it
// does not. It needs no sign-in and tells nothing about the data.
export function healthRoute(db: Database): FastifyPluginAsync {
  return async (app) => {
    app.get("/healthz", async (_request, reply) => {
      try {
        db.prepare("SELECT 1").get();
      } catch {
        return reply.status(503).send({ status: "unavailable" });
      }
      return { status: "ok" };
    });
  };
}
