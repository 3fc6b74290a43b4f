import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { bearerTokenOf } from "../auth/bearerTokenOf";
import { codeRefused, maxWrongTries } from "../auth/checkOneTimeCode";
import { hashPassword } from "../auth/hashPassword";
import { sendOneTimeCode } from "../auth/sendOneTimeCode";
import { sendRetryAfter } from "../auth/sendRetryAfter";
import { hashToken } from "../base/hashToken";
import { ApiError } from "../http/ApiError";
import { invalid } from "../http/invalid";
import { logWarning } from "../http/logWarning";
import { readTextFields } from "../http/readTextFields";
import { changeEvent } from "../console/ConsoleEvent";
import { checkSendOtpNumber } from "../rules/checkSendOtpNumber";
import { isFourDigitCode } from "../rules/isFourDigitCode";
import { registrationProblems } from "../rules/registrationProblems";
import type { ServiceContext } from "../ServiceContext";
import type { OneTimeCodeRow } from "../storage/OneTimeCodeStore";
import { checkCodeCounted } from "./checkCodeCounted";

// The open registration behind "Authorization: Bearer <registration token>". Sign-in tokens
// live elsewhere, so they never pass here, and a registration token never signs in.
async function registrationFor(
  ctx: ServiceContext,
  request: FastifyRequest,
): Promise<OneTimeCodeRow> {
  const token = bearerTokenOf(request);
  const row =
    token === undefined
      ? undefined
      : await ctx.oneTimeCodes.findOpenByToken(hashToken(token), "registration");
  if (!row) {
    throw new ApiError(401, {
      error: "The registration token is missing, invalid or expired. Please request a new code.",
    });
  }
  return row;
}

// Sending a code, confirming it and completing the profile. Nothing here logs a body: they
// carry codes and passwords.
export function registrationRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    sendRetryAfter(app);

    app.post("/sendOtp", async (request, reply) => {
      const checked = checkSendOtpNumber(request.query, request.body);
      if (!checked.ok) throw invalid(checked.problems);
      const mobileNumber = checked.value;
      // A registered number's 409 tells an outsider the number has an account: a look-up.
      const registered = await ctx.write(async () => {
        await ctx.budgets.ensureLeft("numberLookups", request.ip);
        if (!(await ctx.accounts.findByMobile(mobileNumber))?.password_hash) return null;
        return { warning: await ctx.budgets.spend("numberLookups", request.ip) };
      });
      if (registered !== null) {
        if (registered.warning !== null) logWarning(request, registered.warning);
        return reply.status(409).send({ error: "This mobile number is already registered." });
      }
      const { token } = await sendOneTimeCode(
        ctx.oneTimeCodes,
        ctx.budgets,
        (act) => ctx.write(act),
        ctx.textMessages,
        { mobileNumber, purpose: "registration", address: request.ip },
        (line) => logWarning(request, line),
      );
      // The code went to the phone only: whoever asks for it here must still own the number.
      return { message: "OTP sent successfully", mobile_number: mobileNumber, token };
    });

    app.post("/verifyOtp", async (request) => {
      const row = await registrationFor(ctx, request);
      const fields = readTextFields(request.body, ["otp", "mobile_number"]);
      if (fields.mobile_number !== row.mobile_number) {
        throw new ApiError(401, {
          error: "The registration token does not belong to this mobile number.",
        });
      }
      if (!isFourDigitCode(fields.otp)) {
        throw codeRefused(422, "otp", "The otp must be 4 digits.");
      }
      await checkCodeCounted(ctx, request, row, fields.otp, "otp", () =>
        ctx.oneTimeCodes.markVerified(row.id),
      );
      return { message: "OTP verified successfully" };
    });

    app.post("/completeRegistrationApi", async (request) => {
      const row = await registrationFor(ctx, request);
      if (row.attempts >= maxWrongTries) {
        throw new ApiError(429, { error: "Too many wrong codes. Please request a new code." });
      }
      if (row.verified_at === null) {
        throw new ApiError(403, { error: "Please verify the code before completing the profile." });
      }

      const fields = readTextFields(request.body, [
        "kitchen_name",
        "enterpreneur_name",
        "enterpreneur_address",
        "national_id_no",
        "dob",
        "password",
        "password_confirmation",
      ]);
      const problems = registrationProblems(fields, new Date());
      if (Object.keys(problems).length > 0) throw invalid(problems);

      const passwordHash = await hashPassword(fields.password);
      await ctx.write(async () => {
        // Checked again: another request may have spent the token while the hash was made.
        const current = await ctx.oneTimeCodes.findById(row.id);
        if (!current || current.used_at !== null) {
          throw new ApiError(401, { error: "This registration was already completed." });
        }
        const account = await ctx.accounts.completeRegistration(row.mobile_number, {
          kitchen_name: fields.kitchen_name.trim(),
          enterpreneur_name: fields.enterpreneur_name.trim(),
          enterpreneur_address: fields.enterpreneur_address.trim(),
          national_id_no: fields.national_id_no.trim(),
          dob: fields.dob,
          password_hash: passwordHash,
        });
        if (!account) {
          throw new ApiError(409, { error: "This mobile number is already registered." });
        }
        await ctx.oneTimeCodes.voidOpen(row.mobile_number, "registration");
        // The consoles' pending queue hears of the new kitchen once this write has committed.
        await ctx.changed(
          changeEvent(
            "kitchen",
            account.mobile_number,
            account.kitchen_name ?? account.mobile_number,
          ),
        );
      });
      return { message: "Registration completed. Please wait for the administration's approval." };
    });
  };
}
