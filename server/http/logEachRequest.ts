import type { FastifyInstance } from "fastify";

// One line per answered request: its id (the logger adds it), method, path without the query
// string, status and time taken. The id also goes back in X-Request-Id, so a client's report
// can be matched to the line.
export function logEachRequest(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    reply.header("X-Request-Id", request.id);
  });
  app.addHook("onResponse", async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split("?")[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      "request",
    );
  });
}
