/*
 * Begins, shows and ends console sessions. The two ways in, a password or a one-time code with a
 * new password, run the same course: the fields are read, the attempt is reserved, the secret is
 * checked, and only then does a session start and its cookie go out. An attempt that stops halfway
 * keeps its reservation and so stays counted as a failure.
 */
import type { FastifyPluginAsync } from "fastify";
import { reserveSignIn, signInSucceeded } from "../../auth/signInThrottle";
import { verifyPassword } from "../../auth/verifyPassword";
import { serviceTimeZone } from "../../base/serviceTimeZone";
import { toOperatorJson } from "../../console/consoleJson";
import { ApiError } from "../../http/ApiError";
import { invalid } from "../../http/invalid";
import { logWarning } from "../../http/logWarning";
import { readTextFields } from "../../http/readTextFields";
import { recordAction } from "../../operations/recordAction";
import { codeRefusal, setOperatorPassword } from "../../operations/setOperatorPassword";
import { newPasswordProblems } from "../../rules/newPasswordProblems";
import type { ServiceContext } from "../../ServiceContext";
import type { OperatorRow } from "../../storage/OperatorStore";
import { signedInOperator } from "./consoleAccess";
import { clearSessionCookie, sessionCookieOf, setSessionCookie } from "./sessionCookie";

/**
 * Marks the two routes that someone without a session has to reach.
 */
const open = { config: { consoleAccess: "open" as const } };

// Signing in and out of the console, and the first password. The bodies carry passwords and
// codes: nothing here logs a body.
export function sessionRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    // Counted as a failed sign-in before anything is checked, as the kitchens' sign-ins are,
    // so parallel guesses on any instance count each other.
    const reserve = async (mobileNumber: string, address: string) => {
      // Only the counting happens inside the write. The password is verified after it has
      // finished, so the slow check does not hold up other writes.
      const reservation = await ctx.write(() =>
        reserveSignIn(
          ctx.signInFailures,
          ctx.budgets.settings.signInFailures,
          mobileNumber,
          address,
        ),
      );
      return reservation;
    };
    // A right password or code: the attempt was no failure, and a session begins.
    const startSession = (
      operator: OperatorRow,
      reservation: { id: number; warning: null | string },
      how: string,
    ) =>
      ctx.write(async () => {
        // Settling the attempt, recording it and issuing the session share one write, in this
        // order. If one of the first two throws, no session is issued.
        await signInSucceeded(ctx.signInFailures, reservation, operator.mobile_number);
        await recordAction(
          ctx,
          { kind: "console", name: operator.name },
          {
            action: "operator.sign-in",
            summary: `${operator.name} (${operator.mobile_number}) signed in ${how}`,
            before: null,
            after: null,
          },
        );
        return ctx.operatorSessions.issue(operator.id);
      });

    app.post("/session", open, async (request, reply) => {
      const fields = readTextFields(request.body, ["mobile_number", "password"]);
      // The trimmed number serves both the count and the lookup, so spaces around it do not make
      // it another number. The password is taken as typed.
      const mobileNumber = fields.mobile_number.trim();
      const reservation = await reserve(mobileNumber, request.ip);
      // A warning is logged and the attempt goes on.
      if (reservation.warning !== null) logWarning(request, reservation.warning);
      const operator = await ctx.operators.findByMobile(mobileNumber);
      // Always verified, even without an operator, so timing does not reveal the numbers.
      const ok = await verifyPassword(fields.password, operator?.password_hash ?? null);
      // An unknown number, a wrong password and a disabled operator get the same answer, so the
      // reply does not tell which it was.
      if (!operator || !ok || operator.disabled !== 0) {
        throw new ApiError(401, { error: "The mobile number or password is incorrect." });
      }
      const token = await startSession(operator, reservation, "with a password");
      // The cookie is set after the write has gone through, so it does not name a session that was
      // not stored.
      setSessionCookie(request, reply, token);
      return { operator: toOperatorJson(operator), time_zone: serviceTimeZone() };
    });

    app.post("/password", open, async (request, reply) => {
      const fields = readTextFields(request.body, ["mobile_number", "code", "password"]);
      // The body holds no second entry of the password, so the one given is passed twice.
      const problem = newPasswordProblems(fields.password, fields.password).password;
      // Stands before the reservation: a password that breaks the rules costs neither an attempt
      // nor the code.
      if (problem) throw invalid({ password: problem });
      const mobileNumber = fields.mobile_number.trim();
      const reservation = await reserve(mobileNumber, request.ip);
      if (reservation.warning !== null) logWarning(request, reservation.warning);
      // Must come before the new session is issued, because setting a password ends the operator's
      // earlier sessions.
      const operator = await setOperatorPassword(ctx, mobileNumber, fields.code, fields.password);
      if (!operator) throw new ApiError(401, { error: codeRefusal });
      const token = await startSession(operator, reservation, "with a new password");
      setSessionCookie(request, reply, token);
      return { operator: toOperatorJson(operator), time_zone: serviceTimeZone() };
    });

    // Without the open mark this route answers 401 unless the cookie belongs to a live session.
    app.get("/session", async (request) => ({
      operator: toOperatorJson(signedInOperator(request)),
      time_zone: serviceTimeZone(),
    }));

    app.delete("/session", async (request, reply) => {
      const token = sessionCookieOf(request);
      // Ends the session on the service too, so a kept copy of the cookie stops working. The
      // cookie is cleared either way.
      if (token !== undefined) await ctx.write(() => ctx.operatorSessions.revoke(token));
      clearSessionCookie(request, reply);
      return { message: "Signed out." };
    });
  };
}
