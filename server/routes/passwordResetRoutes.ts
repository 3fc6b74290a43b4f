import type { FastifyPluginAsync } from "fastify";
import { codeRefused } from "../auth/checkOneTimeCode";
import { hashPassword } from "../auth/hashPassword";
import { sendOneTimeCode } from "../auth/sendOneTimeCode";
import { sendRetryAfter } from "../auth/sendRetryAfter";
import { newBearerToken } from "../base/newBearerToken";
import { invalid } from "../http/invalid";
import { logWarning } from "../http/logWarning";
import { readTextFields } from "../http/readTextFields";
import { mobileNumberProblem } from "../rules/mobileNumberProblem";
import { passwordResetProblems } from "../rules/passwordResetProblems";
import type { ServiceContext } from "../ServiceContext";
import { checkCodeCounted } from "./checkCodeCounted";

const noOpenCode = () =>
  codeRefused(422, "token", "There is no valid code for this number. Please request a new code.");

// A forgotten password: a code for the number, then the code with the new password. Nothing
// here logs a body: they carry codes and passwords.
export function passwordResetRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    sendRetryAfter(app);

    app.post("/password-reset/request", async (request, reply) => {
      const mobileNumber = readTextFields(request.body, ["mobile_number"]).mobile_number;
      const numberProblem = mobileNumberProblem("mobile_number", mobileNumber);
      if (numberProblem !== undefined) throw invalid({ mobile_number: numberProblem });
      // An unknown number's 404 tells an outsider the number has no account: a look-up. Once
      // the look-ups are spent every number is refused alike, so the answer tells nothing.
      const unknown = await ctx.write(async () => {
        await ctx.budgets.ensureLeft("numberLookups", request.ip);
        // A registration that never got a password has nothing to reset.
        if ((await ctx.accounts.findByMobile(mobileNumber))?.password_hash) return null;
        return { warning: await ctx.budgets.spend("numberLookups", request.ip) };
      });
      if (unknown !== null) {
        if (unknown.warning !== null) logWarning(request, unknown.warning);
        return reply.status(404).send({ error: "No account is registered with this number." });
      }
      await sendOneTimeCode(
        ctx.oneTimeCodes,
        ctx.budgets,
        (act) => ctx.write(act),
        ctx.textMessages,
        { mobileNumber, purpose: "password_reset", address: request.ip },
        (line) => logWarning(request, line),
      );
      return {
        message: "OTP sent to your mobile number",
        // An opaque reference, nothing the update needs: the code itself went to the phone only.
        password_reset_token: newBearerToken(),
        mobile_number: mobileNumber,
      };
    });

    app.post("/password-reset/update", async (request) => {
      const fields = readTextFields(request.body, [
        "token",
        "mobile_number",
        "password",
        "password_confirmation",
      ]);
      const problems = passwordResetProblems(fields);
      if (Object.keys(problems).length > 0) throw invalid(problems);

      const account = await ctx.accounts.findByMobile(fields.mobile_number);
      const row = await ctx.oneTimeCodes.findOpenByMobile(fields.mobile_number, "password_reset");
      if (!account?.password_hash || !row) throw noOpenCode();
      await checkCodeCounted(ctx, request, row, fields.token, "token");

      const passwordHash = await hashPassword(fields.password);
      await ctx.write(async () => {
        // Only one request may spend the code, even if two passed the check together.
        if (!(await ctx.oneTimeCodes.markUsed(row.id))) throw noOpenCode();
        await ctx.accounts.setPassword(account.id, passwordHash);
        // Whoever signed in with the old password is signed out.
        await ctx.tokens.revokeAll(account.id);
        // The code reached the owner's phone: failed sign-ins no longer hold the number back.
        await ctx.signInFailures.liftNumber(account.mobile_number);
      });
      return { message: "Password updated successfully" };
    });
  };
}
