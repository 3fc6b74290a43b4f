import type { FastifyError, FastifyInstance } from "fastify";
import { isBusyError } from "../base/isBusyError";
import { isDatabaseLostError } from "../base/isDatabaseLostError";
import { ApiError } from "./ApiError";

// Seconds a client is asked to wait when the database stayed locked past a write's deadline.
const busyRetryAfterSeconds = 5;
// And when the database is not there at all: an operator's moment, or a database restarting.
export const lostRetryAfterSeconds = 30;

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
    // Another process held the database past the write's deadline: a busy moment, not a fault.
    if (isBusyError(error)) {
      request.log.warn({ err: error }, "the database stayed locked");
      return reply
        .status(503)
        .header("Retry-After", String(busyRetryAfterSeconds))
        .send({ error: "The service is busy. Please try again in a moment." });
    }
    // The database is gone or unreachable: the service is unavailable, not at fault.
    if (isDatabaseLostError(error)) {
      request.log.error({ err: error }, "the database is not there");
      if (!request.log.level || request.log.level === "silent") {
        console.error(`${request.method} ${request.url.split("?")[0]}: ${error.message}`);
      }
      return reply
        .status(503)
        .header("Retry-After", String(lostRetryAfterSeconds))
        .send({ error: "The service is unavailable. Please try again later." });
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
