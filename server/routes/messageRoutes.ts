import type { FastifyPluginAsync } from "fastify";
import { sendTagged } from "../http/etag";
import type { ServiceContext } from "../ServiceContext";

// The administration's messages to the signed-in entrepreneur; the token says whose.
export function messageRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get("/message", async (request, reply) => {
      const inbox = { adminMessages: await ctx.adminMessages.inboxOf(request.accountId) };
      return sendTagged(request, reply, JSON.stringify(inbox));
    });
  };
}
