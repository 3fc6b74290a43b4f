import type { FastifyInstance } from "fastify";
import { RetryLater } from "./RetryLater";

// Adds Retry-After to the reply of a RetryLater thrown by the plugin's routes; the service's
// error handler then sends its body as for any refusal.
export function sendRetryAfter(app: FastifyInstance): void {
  app.addHook("onError", async (_request, reply, error) => {
    if (error instanceof RetryLater) reply.header("Retry-After", String(error.retryAfterSeconds));
  });
}
