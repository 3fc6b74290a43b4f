import type { FastifyPluginAsync } from "fastify";
import {
  recordSignInFailure,
  recordSignInSuccess,
  signInWaitSeconds,
} from "../auth/signInThrottle";
import { verifyPassword } from "../auth/verifyPassword";
import { readTextFields } from "../http/readTextFields";
import { toUserModel } from "../replies/toUserModel";
import type { ServiceContext } from "../ServiceContext";

// The routes that go without the stored token. Their bodies carry passwords and codes:
// nothing here logs a body.
export function authRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post("/user/login", async (request, reply) => {
      const fields = readTextFields(request.body, ["mobile_number", "password"]);
      const mobileNumber = fields.mobile_number.trim();
      // Checked before the password, so even the right one waits out the window.
      const wait = await signInWaitSeconds(ctx.signInFailures, mobileNumber, request.ip);
      if (wait !== null) {
        return reply
          .status(429)
          .header("Retry-After", String(wait))
          .send({ error: "Too many failed sign-ins. Please try again later." });
      }
      const account = await ctx.accounts.findByMobile(mobileNumber);
      // Always verify, even without an account, so timing does not reveal registered numbers.
      const ok = await verifyPassword(fields.password, account?.password_hash ?? null);
      if (!account || !ok) {
        await ctx.write(() => recordSignInFailure(ctx.signInFailures, mobileNumber, request.ip));
        return reply.status(401).send({ message: "The mobile number or password is incorrect." });
      }
      // Every status may sign in: the app itself routes pending and rejected accounts.
      const token = await ctx.write(async () => {
        await recordSignInSuccess(ctx.signInFailures, mobileNumber);
        return ctx.tokens.issue(account.id);
      });
      return { token, user: toUserModel(account) };
    });
  };
}
