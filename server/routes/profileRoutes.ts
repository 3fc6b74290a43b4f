import type { FastifyPluginAsync } from "fastify";
import { sendTagged } from "../http/etag";
import { ApiError } from "../http/ApiError";
import { toUserRegistration } from "../replies/toUserRegistration";
import type { ServiceContext } from "../ServiceContext";
import { kitchenTotals } from "../rules/kitchenTotals";

export function profileRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get("/profile", async (request, reply) => {
      const account = await ctx.accounts.findById(request.accountId);
      if (!account) throw new ApiError(401, { error: "Unauthenticated." });
      const json = JSON.stringify({
        userRegistration: toUserRegistration(account),
        totalPrice: (await kitchenTotals(ctx.bookings, account.id)).price,
      });
      return sendTagged(request, reply, json);
    });
  };
}
