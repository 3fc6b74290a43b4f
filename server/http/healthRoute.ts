import type { FastifyPluginAsync } from "fastify";
import type { Storage } from "../storage/Storage";

// GET /healthz for whoever watches the service (a load balancer among them): 200 while the
// database answers, 503 when it does not. It needs no sign-in and tells nothing about the data.
export function healthRoute(storage: Pick<Storage, "ping">): FastifyPluginAsync {
  return async (app) => {
    app.get("/healthz", async (_request, reply) => {
      try {
        await storage.ping();
      } catch {
        return reply.status(503).send({ status: "unavailable" });
      }
      return { status: "ok" };
    });
  };
}
