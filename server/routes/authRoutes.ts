import type { FastifyPluginAsync } from "fastify";
import { verifyPassword } from "../auth/verifyPassword";
import { readTextFields } from "../http/readTextFields";
import type { ServiceContext } from "../ServiceContext";
import { toUserModel } from "../storage/toUserModel";

// The routes that go without the stored token. Their bodies carry passwords and codes:
// nothing here logs a body.
export function authRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post("/user/login", async (request, reply) => {
      const fields = readTextFields(request.body, ["mobile_number", "password"]);
      const account = ctx.accounts.findByMobile(fields.mobile_number.trim());
      // Always verify, even without an account, so timing does not reveal registered numbers.
      const ok = await verifyPassword(fields.password, account?.password_hash ?? null);
      if (!account || !ok) {
        return reply.status(401).send({ message: "The mobile number or password is incorrect." });
      }
      // Every status may sign in: the app itself routes pending and rejected accounts.
      const token = ctx.tokens.issue(account.id);
      return { token, user: toUserModel(account) };
    });
  };
}
