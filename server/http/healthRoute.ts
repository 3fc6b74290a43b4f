import type { FastifyPluginAsync } from "fastify";
import type { Storage } from "../storage/Storage";
import { lostRetryAfterSeconds } from "./installErrorReplies";

// A database that has not answered in this long counts as unreachable, so whoever checks is
// told rather than left waiting on a connection that may never come.
const healthDeadlineMs = 5000;

// GET /healthz for whoever watches the service (a load balancer among them): 200 while the
// database answers from a real table and is still the one opened, 503 when it is not. It needs
// no sign-in and tells nothing about the data.
export function healthRoute(storage: Pick<Storage, "ping">): FastifyPluginAsync {
  return async (app) => {
    app.get("/healthz", async (_request, reply) => {
      let timer: NodeJS.Timeout | undefined;
      try {
        await Promise.race([
          storage.ping(),
          new Promise((_, reject) => {
            timer = setTimeout(() => reject(new Error("no answer")), healthDeadlineMs);
          }),
        ]);
      } catch {
        return reply
          .status(503)
          .header("Retry-After", String(lostRetryAfterSeconds))
          .send({ status: "unavailable" });
      } finally {
        clearTimeout(timer);
      }
      return { status: "ok" };
    });
  };
}
