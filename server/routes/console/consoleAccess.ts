import type { FastifyRequest } from "fastify";
import { ApiError } from "../../http/ApiError";
import type { ServiceContext } from "../../ServiceContext";
import type { OperatorRow } from "../../storage/OperatorStore";
import { sessionCookieOf } from "./sessionCookie";

declare module "fastify" {
  interface FastifyRequest {
    // The signed-in operator of a console request; set by consoleAccess.
    operator: OperatorRow | null;
  }
  interface FastifyContextConfig {
    // Who may call a console route: anyone ("open": signing in), or admins only; any signed-in
    // operator by default.
    consoleAccess?: "open" | "admin";
  }
}

const stateChanging = new Set(["POST", "PUT", "PATCH", "DELETE"]);

// The operator of a signed-in request: refuses one without a session (401).
export function signedInOperator(request: FastifyRequest): OperatorRow {
  if (!request.operator) throw new ApiError(401, { error: "Please sign in to the console." });
  return request.operator;
}

/**
 * An onRequest hook for every console route. A state-changing request must come from the
 * service's own origin (403), so another site cannot make a signed-in browser act. A request
 * with a bearer token is a kitchen's and is refused (401); the console signs in by its cookie
 * alone. Then the session's operator, and the route's role (403).
 */
export function consoleAccess(ctx: ServiceContext) {
  return async (request: FastifyRequest): Promise<void> => {
    if (stateChanging.has(request.method)) {
      const own = `${request.protocol}://${request.host}`;
      if (request.headers.origin !== own) {
        throw new ApiError(403, { error: "This request did not come from the console's page." });
      }
    }
    const access = request.routeOptions.config.consoleAccess;
    if (access === "open") return;
    if (request.headers.authorization !== undefined) {
      throw new ApiError(401, { error: "The console does not take a kitchen's sign-in." });
    }
    const token = sessionCookieOf(request);
    request.operator = token === undefined ? null : await ctx.operatorSessions.operatorFor(token);
    const operator = signedInOperator(request);
    if (access === "admin" && operator.role !== "admin") {
      throw new ApiError(403, { error: "Only an admin may do this." });
    }
  };
}
