import type { FastifyError, FastifyInstance } from "fastify";
import { ApiError } from "./ApiError";

// One place turns every failure, ours or Fastify's, into a JSON reply of the same shape.
export function installErrorReplies(app: FastifyInstance): void {
  // Fastify's own parser refuses an empty JSON body; a bodiless PUT from a client that still
  // labels it JSON must pass, so an empty body decodes to "no body".
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
    const raw = typeof text === "string" ? text : text.toString("utf8");
    if (raw.trim() === "") {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ApiError(400, { error: "The request body is not valid JSON." }), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send(error.body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ error: error.message });
    }
    request.log.error({ err: error }, "request failed");
    if (!request.log.level || request.log.level === "silent") {
      console.error(`${request.method} ${request.url.split("?")[0]} failed:`, error);
    }
    return reply.status(500).send({ error: "Internal server error." });
  });
}
