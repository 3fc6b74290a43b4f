import { randomUUID } from "node:crypto";
import type { FastifyServerOptions } from "fastify";

// Where log lines go instead of standard output (a test reads them from here).
export interface LogDestination {
  write(line: string): void;
}

// A request id the caller (a proxy) may hand in; anything else gets a new one.
const givenIdPattern = /^[A-Za-z0-9._:-]{1,64}$/;

/**
 * The logger settings: off, or one JSON line per request (see logEachRequest) with its id.
 * Fastify's own request lines are off: they would print each address with its query string.
 * Nothing logs a body, and the Authorization header is blanked should a request be logged
 * whole.
 */
export function serviceLogger(
  log: boolean | LogDestination,
): Pick<FastifyServerOptions, "logger" | "disableRequestLogging" | "genReqId" | "requestIdHeader"> {
  if (log === false) return { logger: false };
  return {
    logger: {
      level: "info",
      redact: {
        paths: ["req.headers.authorization", "req.headers.cookie", "headers.authorization"],
        censor: "[redacted]",
      },
      ...(log === true ? {} : { stream: log }),
    },
    disableRequestLogging: true,
    requestIdHeader: false,
    genReqId: (request) => {
      const given = request.headers["x-request-id"];
      return typeof given === "string" && givenIdPattern.test(given) ? given : randomUUID();
    },
  };
}
