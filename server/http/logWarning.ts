import type { FastifyRequest } from "fastify";

// An operator must hear of a failure outside the service (the text message gateway) even when
// request logs are off.
export function logWarning(request: FastifyRequest, line: string): void {
  request.log.warn(line);
  if (!request.log.level || request.log.level === "silent") {
    console.warn(`${request.method} ${request.url.split("?")[0]}: ${line}`);
  }
}
