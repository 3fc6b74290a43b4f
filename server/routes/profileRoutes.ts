import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError";
import { toUserRegistration } from "../replies/toUserRegistration";
import type { ServiceContext } from "../ServiceContext";

export function profileRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get("/profile", async (request) => {
      const account = await ctx.accounts.findById(request.accountId);
      if (!account) throw new ApiError(401, { error: "Unauthenticated." });
      return {
        userRegistration: toUserRegistration(account),
        totalPrice: (await ctx.bookings.totalsFor(account.id)).price,
      };
    });
  };
}
