import type { FastifyRequest } from "fastify";
import { ApiError } from "../http/ApiError";
import { bearerTokenOf } from "./bearerTokenOf";
import type { TokenStore } from "../storage/TokenStore";

declare module "fastify" {
  interface FastifyRequest {
    // The signed-in entrepreneur; set by requireBearer on every protected route.
    accountId: number;
  }
}

const unauthenticated = () => new ApiError(401, { error: "Unauthenticated." });

// An onRequest hook: no valid "Authorization: Bearer <token>", no further work. Only an
// approved account acts; a pending or rejected one may sign in, but nothing more.
export function requireBearer(tokens: TokenStore) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerTokenOf(request);
    if (token === undefined) throw unauthenticated();
    const found = await tokens.accountFor(token);
    if (found === null) throw unauthenticated();
    if (found.status !== "approved") {
      throw new ApiError(403, { error: "This account is not approved." });
    }
    request.accountId = found.accountId;
  };
}
