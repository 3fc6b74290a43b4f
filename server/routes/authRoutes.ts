import type { FastifyPluginAsync } from "fastify";
import { sendRetryAfter } from "../auth/sendRetryAfter";
import { reserveSignIn, signInSucceeded } from "../auth/signInThrottle";
import { verifyPassword } from "../auth/verifyPassword";
import { logWarning } from "../http/logWarning";
import { readTextFields } from "../http/readTextFields";
import { toUserModel } from "../replies/toUserModel";
import type { ServiceContext } from "../ServiceContext";

// The routes that go without the stored token. Their bodies carry passwords and codes:
// nothing here logs a body.
export function authRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    sendRetryAfter(app);

    app.post("/user/login", async (request, reply) => {
      const fields = readTextFields(request.body, ["mobile_number", "password"]);
      const mobileNumber = fields.mobile_number.trim();
      // Counted as a failure before the password is checked, so even the right one waits out
      // the window, and parallel attempts see each other.
      const reservation = await ctx.write(() =>
        reserveSignIn(
          ctx.signInFailures,
          ctx.budgets.settings.signInFailures,
          mobileNumber,
          request.ip,
        ),
      );
      if (reservation.warning !== null) logWarning(request, reservation.warning);
      const account = await ctx.accounts.findByMobile(mobileNumber);
      // Always verify, even without an account, so timing does not reveal registered numbers.
      const ok = await verifyPassword(fields.password, account?.password_hash ?? null);
      if (!account || !ok) {
        return reply.status(401).send({ message: "The mobile number or password is incorrect." });
      }
      // Every status may sign in: the app itself routes pending and rejected accounts.
      const token = await ctx.write(async () => {
        await signInSucceeded(ctx.signInFailures, reservation, mobileNumber);
        return ctx.tokens.issue(account.id);
      });
      return { token, user: toUserModel(account) };
    });
  };
}
