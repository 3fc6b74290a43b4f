import type { FastifyInstance } from "fastify";

declare module "fastify" {
  interface FastifyContextConfig {
    // The route takes large bodies (pictures): it gets the longer time to receive one.
    longBody?: boolean;
  }
}

export interface RequestTimeouts {
  // How long a request may take to arrive whole, headers and body.
  bodyMs: number;
  // The same for a route marked `longBody`.
  longBodyMs: number;
}

export const defaultRequestTimeouts: RequestTimeouts = { bodyMs: 30_000, longBodyMs: 60_000 };

/**
 * Answers 408 and closes the connection when a request has not arrived whole in time, so a
 * client that sends a byte now and then cannot hold a connection (and a form's files) open.
 * Node's own limits stand behind it: the headers must come within the short time, and no
 * request at all outlives the long one by much (Fastify's requestTimeout, set by the caller).
 */
export function cutOffSlowBodies(app: FastifyInstance, timeouts: RequestTimeouts): void {
  app.server.headersTimeout = timeouts.bodyMs;
  app.addHook("onRequest", (request, reply, done) => {
    const limitMs = request.routeOptions.config.longBody ? timeouts.longBodyMs : timeouts.bodyMs;
    const timer = setTimeout(() => {
      // Arrived: the parser saw the whole message, or (an injected request) it was read to its end.
      if (request.raw.complete || request.raw.readableEnded || reply.sent) return;
      // The rest of the body would only be read to be thrown away. Ending the unfinished request
      // closes its connection, and whoever reads its body (a form's files) sees the end too
      // instead of waiting for ever.
      reply.raw.once("finish", () => request.raw.destroy());
      void reply
        .code(408)
        .header("connection", "close")
        .send({ error: "The request took too long to arrive." });
    }, limitMs);
    timer.unref();
    reply.raw.once("finish", () => clearTimeout(timer));
    reply.raw.once("close", () => clearTimeout(timer));
    done();
  });
}
