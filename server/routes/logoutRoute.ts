import type { FastifyPluginAsync } from "fastify";
import { bearerTokenOf } from "../auth/bearerTokenOf";
import { ApiError } from "../http/ApiError";
import type { ServiceContext } from "../ServiceContext";

// POST /logout: the bearer token of the request signs in no more. Any account may sign out,
// whatever its status, so this sits beside the sign-in rather than behind the approved-only
// check.
export function logoutRoute(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post("/logout", async (request) => {
      const token = bearerTokenOf(request);
      const ended = token !== undefined && (await ctx.write(() => ctx.tokens.revoke(token)));
      if (!ended) throw new ApiError(401, { error: "Unauthenticated." });
      return { message: "Signed out." };
    });
  };
}
