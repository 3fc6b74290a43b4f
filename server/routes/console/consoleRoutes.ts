/*
 * Builds the plugin that joins the console's route groups under one error handler and one access
 * hook. A refusal thrown by an operation in a group comes up to the handler here and leaves as a
 * status with a JSON error.
 */
import type { FastifyPluginAsync } from "fastify";
import { sendRetryAfter } from "../../auth/sendRetryAfter";
import { ApiError } from "../../http/ApiError";
import { OperationRefused } from "../../operations/OperationRefused";
import type { RefusalKind } from "../../operations/OperationRefused";
import type { ServiceContext } from "../../ServiceContext";
import { consoleAccess } from "./consoleAccess";
import { consoleBookingRoutes } from "./consoleBookingRoutes";
import { consoleEventRoutes } from "./consoleEventRoutes";
import { consoleKitchenRoutes } from "./consoleKitchenRoutes";
import { consoleMessageRoutes } from "./consoleMessageRoutes";
import { consolePolicyRoutes } from "./consolePolicyRoutes";
import { consoleReportRoutes } from "./consoleReportRoutes";
import { consoleRiderRoutes } from "./consoleRiderRoutes";
import { consoleSupportRoutes } from "./consoleSupportRoutes";
import { sessionRoutes } from "./sessionRoutes";

/**
 * Typed over RefusalKind, so a new kind without a status here does not compile.
 */
const refusalStatus: Record<RefusalKind, number> = {
  "not-found": 404,
  conflict: 409,
  invalid: 422,
};

// The operators' console API. Every action is an operation, taken as the signed-in operator.
export function consoleRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    // Starts as null because the operator differs by request and is filled in later.
    app.decorateRequest("operator", null);
    sendRetryAfter(app);
    // The rules' refusals in the console's statuses; everything else as the service answers.
    app.setErrorHandler((error) => {
      if (error instanceof OperationRefused) {
        throw new ApiError(refusalStatus[error.kind], { error: error.message });
      }
      // Thrown again, the error goes on to the handler of the enclosing scope, as does the
      // ApiError above.
      throw error;
    });
    // Must stand before the registrations: a Fastify plugin inherits the hooks its parent has when
    // it is registered.
    app.addHook("onRequest", consoleAccess(ctx));
    await app.register(sessionRoutes(ctx));
    await app.register(consoleBookingRoutes(ctx));
    await app.register(consoleKitchenRoutes(ctx));
    await app.register(consoleRiderRoutes(ctx));
    await app.register(consoleReportRoutes(ctx));
    await app.register(consoleMessageRoutes(ctx));
    await app.register(consolePolicyRoutes(ctx));
    await app.register(consoleSupportRoutes(ctx));
    await app.register(consoleEventRoutes(ctx));
  };
}
