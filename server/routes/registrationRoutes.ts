import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { checkOneTimeCode, codeRefused, maxWrongTries } from "../auth/checkOneTimeCode";
import { hashPassword } from "../auth/hashPassword";
import { hashToken } from "../auth/hashToken";
import { newPasswordProblems } from "../auth/newPasswordProblems";
import { readMobileNumber } from "../auth/readMobileNumber";
import { sendOneTimeCode } from "../auth/sendOneTimeCode";
import { ApiError } from "../http/ApiError";
import { logWarning } from "../http/logWarning";
import { readTextFields } from "../http/readTextFields";
import type { ServiceContext } from "../ServiceContext";
import type { OneTimeCodeRow } from "../storage/OneTimeCodeStore";

const invalid = (fields: Record<string, string>) =>
  new ApiError(422, { error: "The given data was invalid.", fields });

const profileFields = [
  "kitchen_name",
  "enterpreneur_name",
  "enterpreneur_address",
  "national_id_no",
] as const;
const maxTextLength = 255;

// The number comes in the address and in the body; either will do, and when both are there
// they must be the same.
function readSendOtpNumber(query: unknown, body: unknown): string {
  const pick = (source: unknown) =>
    typeof source === "object" && source !== null && !Array.isArray(source)
      ? (source as Record<string, unknown>).mobile_number
      : undefined;
  const given = [pick(query), pick(body)].filter((v) => v !== undefined && v !== null && v !== "");
  if (given.length === 0) throw invalid({ mobile_number: "The mobile_number field is required." });
  if (given.some((v) => typeof v !== "string")) {
    throw invalid({ mobile_number: "The mobile_number field must be one text." });
  }
  if (given.length === 2 && given[0] !== given[1]) {
    throw invalid({
      mobile_number: "The mobile_number in the address and in the body must be the same.",
    });
  }
  return readMobileNumber(given[0] as string);
}

// The open registration behind "Authorization: Bearer <registration token>". Sign-in tokens
// live elsewhere, so they never pass here, and a registration token never signs in.
function registrationFor(ctx: ServiceContext, request: FastifyRequest): OneTimeCodeRow {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  const row = match
    ? ctx.oneTimeCodes.findOpenByToken(hashToken(match[1]), "registration")
    : undefined;
  if (!row) {
    throw new ApiError(401, {
      error: "The registration token is missing, invalid or expired. Please request a new code.",
    });
  }
  return row;
}

// "dd-MM-yyyy", a real calendar day from 1900 on and not after today.
function dobProblem(dob: string, now: Date): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dob);
  if (!match) return "The dob must be a date written dd-MM-yyyy.";
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) {
    return "The dob is not a real date.";
  }
  if (year < 1900) return "The dob must not be before 1900.";
  // Today as seen on the date line's early side (UTC+14), so that no phone's today, wherever
  // it is, counts as the future.
  const ahead = new Date(now.getTime() + 14 * 3_600_000);
  const latest = Date.UTC(ahead.getUTCFullYear(), ahead.getUTCMonth(), ahead.getUTCDate());
  if (date.getTime() > latest) return "The dob must not be in the future.";
  return null;
}

// Sending a code, confirming it and completing the profile. Nothing here logs a body: they
// carry codes and passwords.
export function registrationRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post("/sendOtp", async (request, reply) => {
      const mobileNumber = readSendOtpNumber(request.query, request.body);
      if (ctx.accounts.findByMobile(mobileNumber)?.password_hash) {
        return reply.status(409).send({ error: "This mobile number is already registered." });
      }
      const { token } = await sendOneTimeCode(ctx, mobileNumber, "registration", (line) =>
        logWarning(request, line),
      );
      // The code went to the phone only: whoever asks for it here must still own the number.
      return { message: "OTP sent successfully", mobile_number: mobileNumber, token };
    });

    app.post("/verifyOtp", async (request) => {
      const row = registrationFor(ctx, request);
      const fields = readTextFields(request.body, ["otp", "mobile_number"]);
      if (fields.mobile_number !== row.mobile_number) {
        throw new ApiError(401, {
          error: "The registration token does not belong to this mobile number.",
        });
      }
      if (!/^[0-9]{4}$/.test(fields.otp)) {
        throw codeRefused(422, "otp", "The otp must be 4 digits.");
      }
      checkOneTimeCode(ctx.oneTimeCodes, row, fields.otp, "otp");
      ctx.oneTimeCodes.markVerified(row.id);
      return { message: "OTP verified successfully" };
    });

    app.post("/completeRegistrationApi", async (request) => {
      const row = registrationFor(ctx, request);
      if (row.attempts >= maxWrongTries) {
        throw new ApiError(429, { error: "Too many wrong codes. Please request a new code." });
      }
      if (row.verified_at === null) {
        throw new ApiError(403, { error: "Please verify the code before completing the profile." });
      }

      const fields = readTextFields(request.body, [
        ...profileFields,
        "dob",
        "password",
        "password_confirmation",
      ]);
      const problems: Record<string, string> = {};
      for (const name of profileFields) {
        const value = fields[name].trim();
        if (value === "") problems[name] = `The ${name} field is required.`;
        else if (value.length > maxTextLength) {
          problems[name] = `The ${name} must be at most ${maxTextLength} characters.`;
        }
      }
      const dob = dobProblem(fields.dob, new Date());
      if (dob) problems.dob = dob;
      Object.assign(problems, newPasswordProblems(fields.password, fields.password_confirmation));
      if (Object.keys(problems).length > 0) throw invalid(problems);

      const passwordHash = await hashPassword(fields.password);
      ctx.db.transaction(() => {
        // Checked again: another request may have spent the token while the hash was made.
        const current = ctx.oneTimeCodes.findById(row.id);
        if (!current || current.used_at !== null) {
          throw new ApiError(401, { error: "This registration was already completed." });
        }
        const account = ctx.accounts.completeRegistration(row.mobile_number, {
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
        ctx.oneTimeCodes.voidOpen(row.mobile_number, "registration");
      })();
      return { message: "Registration completed. Please wait for the administration's approval." };
    });
  };
}
