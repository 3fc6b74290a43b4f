import type { FastifyPluginAsync } from "fastify";
import type { ServiceContext } from "../ServiceContext";

// The administration's messages to the signed-in entrepreneur; the token says whose.
export function messageRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get("/message", async (request) => ({
      adminMessages: await ctx.adminMessages.inboxOf(request.accountId),
    }));
  };
}
