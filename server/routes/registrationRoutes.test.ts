import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "../adminCommands";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const mobile = "01811112222";
const profile = {
  kitchen_name: "সুমির রান্নাঘর",
  enterpreneur_name: "সুমি আক্তার",
  enterpreneur_address: "বাড়ি ৩, রোড ২, মিরপুর ১০, ঢাকা",
  national_id_no: "1987654321",
  dob: "05-03-1990",
  password: "secret66",
  password_confirmation: "secret66",
};

interface SendOtpReply {
  message: string;
  mobile_number: string;
  token: string;
}

const sendOtp = (number = mobile, bodyNumber: string | undefined = number) =>
  service.app.inject({
    method: "POST",
    url: `/api/sendOtp?mobile_number=${number}`,
    payload: bodyNumber === undefined ? {} : { mobile_number: bodyNumber },
  });
const sentCode = async (number = mobile) => {
  const reply = await sendOtp(number);
  expect(reply.statusCode).toBe(200);
  // The code reaches only the phone: here, the outbox.
  return { ...reply.json<SendOtpReply>(), code: Number(await service.codeSentTo(number)) };
};
const verify = (token: string, otp: string, number = mobile) =>
  service.app.inject({
    method: "POST",
    url: "/api/verifyOtp",
    headers: { authorization: `Bearer ${token}` },
    payload: { otp, mobile_number: number },
  });
const complete = (token: string, fields: Record<string, string> = profile) =>
  service.app.inject({
    method: "POST",
    url: "/api/completeRegistrationApi",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    payload: new URLSearchParams(fields).toString(),
  });
const login = (number: string, password: string) =>
  service.app.inject({
    method: "POST",
    url: "/api/user/login",
    payload: { mobile_number: number, password },
  });
const verifiedToken = async (number = mobile) => {
  const sent = await sentCode(number);
  expect((await verify(sent.token, String(sent.code), number)).statusCode).toBe(200);
  return sent.token;
};
// A minute passes for the codes: the newest move back past the one-a-minute spacing.
const aMinutePasses = async () => {
  const minuteAgo = serviceTimestamp(new Date(Date.now() - 61_000));
  await service.query(
    "UPDATE one_time_codes SET created_at = ? WHERE created_at > ?",
    minuteAgo,
    minuteAgo,
  );
};
// Any code but the right one, still four digits.
const wrongCode = (code: number) => String(code === 9999 ? 1000 : code + 1);
const codeRows = async () =>
  (await service.query(
    "SELECT * FROM one_time_codes WHERE purpose = 'registration' ORDER BY id",
  )) as {
    id: number;
    attempts: number;
    used_at: string | null;
    verified_at: string | null;
  }[];

describe("a whole registration", () => {
  it("goes from code to pending account to approved sign-in", async () => {
    const sent = await sendOtp();
    expect(sent.statusCode).toBe(200);
    const body = sent.json<SendOtpReply>();
    expect(Object.keys(body)).toEqual(["message", "mobile_number", "token"]);
    expect(body).toMatchObject({ message: "OTP sent successfully", mobile_number: mobile });
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const [texted] = await service.ctx.outbox.list(mobile);
    expect(texted.text).toMatch(/রেজিষ্ট্রেশন কোড [1-9][0-9]{3}।/);
    expect(sent.body).not.toContain(await service.codeSentTo(mobile));

    const verified = await verify(body.token, await service.codeSentTo(mobile));
    expect(verified.statusCode).toBe(200);
    expect(verified.json()).toEqual({ message: "OTP verified successfully" });

    const completed = await complete(body.token);
    expect(completed.statusCode).toBe(200);
    expect(completed.json()).toEqual({
      message: "Registration completed. Please wait for the administration's approval.",
    });

    const account = (await service.ctx.accounts.findByMobile(mobile))!;
    expect(account).toMatchObject({
      kitchen_name: profile.kitchen_name,
      enterpreneur_name: profile.enterpreneur_name,
      enterpreneur_address: profile.enterpreneur_address,
      national_id_no: profile.national_id_no,
      dob: "05-03-1990",
      status: "pending",
      role: "entrepreneur",
    });
    expect(account.password_hash).toMatch(/^scrypt\$/);
    expect(account.password_hash).not.toContain(profile.password);

    const pending = await login(mobile, profile.password);
    expect(pending.statusCode).toBe(200);
    expect(pending.json().user.status).toBe("pending");

    expect((await runAdminCommand(["approve", mobile], async () => service.ctx)).exitCode).toBe(0);
    const approved = await login(mobile, profile.password);
    expect(approved.json().user).toMatchObject({ status: "approved", mobile_number: mobile });
  });

  it("spends the registration token and refuses a second registration of the number", async () => {
    const token = await verifiedToken();
    expect((await complete(token)).statusCode).toBe(200);

    expect((await complete(token)).statusCode).toBe(401);
    expect((await verify(token, "1234")).statusCode).toBe(401);
    const again = await sendOtp();
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: "This mobile number is already registered." });
  });

  it("lets an unfinished registration start again, and it never signs in", async () => {
    await verifiedToken();
    expect(await service.ctx.accounts.findByMobile(mobile)).toBeUndefined();
    expect((await login(mobile, profile.password)).statusCode).toBe(401);

    await aMinutePasses();
    const token = await verifiedToken();
    expect((await complete(token)).statusCode).toBe(200);
  });

  it("takes over an account row of the number that never got a password", async () => {
    const bare = await service.ctx.accounts.create({ mobile_number: mobile, status: "rejected" });
    const token = await verifiedToken();
    expect((await complete(token)).statusCode).toBe(200);

    const account = (await service.ctx.accounts.findByMobile(mobile))!;
    expect(account).toMatchObject({ id: bare.id, status: "pending", kitchen_name: "সুমির রান্নাঘর" });
    expect(await service.ctx.accounts.count()).toBe(3);
  });

  it("never accepts a registration token as a sign-in token, nor the reverse", async () => {
    const { token } = await sentCode();
    const profileReply = await service.app.inject({
      url: "/api/profile",
      headers: { authorization: `Bearer ${token}` },
    });
    expect(profileReply.statusCode).toBe(401);

    const signIn = await service.login();
    expect((await verify(signIn, "1234", "01700000001")).statusCode).toBe(401);
  });
});

describe("sending a code", () => {
  it.each([
    ["an approved account's number", "01700000001", "01700000001", 409],
    ["a pending account's number", "01700000002", "01700000002", 409],
    ["ten digits", "0181111222", "0181111222", 422],
    ["twelve digits", "018111122223", "018111122223", 422],
    ["a sign in the number", "+8801811112", "+8801811112", 422],
    ["letters", "0181111222a", "0181111222a", 422],
    ["numbers that differ in address and body", mobile, "01811112223", 422],
  ])("refuses %s and hands out no code", async (_, queryNumber, bodyNumber, status) => {
    const reply = await sendOtp(queryNumber, bodyNumber);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json().error).toBe("string");
    expect(await codeRows()).toEqual([]);
  });

  it("refuses a request without any number", async () => {
    const reply = await service.app.inject({ method: "POST", url: "/api/sendOtp", payload: {} });
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().fields)).toEqual(["mobile_number"]);
  });

  it("takes the number from the body alone too", async () => {
    const reply = await service.app.inject({
      method: "POST",
      url: "/api/sendOtp",
      payload: { mobile_number: mobile },
    });
    expect(reply.statusCode).toBe(200);
  });

  it.each([
    ["+880 with a blank and a dash", "+880 1811-112222"],
    ["00 88 with blanks", "0088 01811 112222"],
    ["Bengali digits", "০১৮১১১১২২২২"],
  ])("takes a number written %s as the local 11 digits", async (_, written) => {
    const reply = await service.app.inject({
      method: "POST",
      url: "/api/sendOtp",
      payload: { mobile_number: written },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().mobile_number).toBe(mobile);
    expect(await service.codeSentTo(mobile)).toMatch(/^[0-9]{4}$/);
  });

  it("knows an account's number written with the country code", async () => {
    const reply = await sendOtp("8801700000001", "+880 1700-000001");
    expect(reply.statusCode).toBe(409);
    expect(await codeRows()).toEqual([]);
  });

  it("allows three codes in ten minutes, then 429 until the oldest ages out", async () => {
    for (let i = 0; i < 3; i++) {
      await sentCode();
      await aMinutePasses();
    }
    const fourth = await sendOtp();
    expect(fourth.statusCode).toBe(429);
    expect(typeof fourth.json().error).toBe("string");
    expect(await codeRows()).toHaveLength(3);
    // Another number has its own allowance.
    await sentCode("01811113333");

    const oldest = (await codeRows())[0].id;
    await service.query(
      "UPDATE one_time_codes SET created_at = ? WHERE id = ?",
      serviceTimestamp(new Date(Date.now() - 10 * 60_000 - 1000)),
      oldest,
    );
    expect((await sendOtp()).statusCode).toBe(200);
  });

  it("voids the older code and token when a new code is sent", async () => {
    const first = await sentCode();
    await aMinutePasses();
    const second = await sentCode();

    expect((await verify(first.token, String(first.code))).statusCode).toBe(401);
    expect((await verify(second.token, String(second.code))).statusCode).toBe(200);
  });
});

describe("verifying the code", () => {
  it.each([
    ["no header", () => ({})],
    ["an unknown token", () => ({ authorization: "Bearer 0123456789abcdef0123456789abcdef01234" })],
    ["another scheme", (token: string) => ({ authorization: `Basic ${token}` })],
  ])("answers 401 JSON for %s", async (_, headers) => {
    const { token, code } = await sentCode();
    const reply = await service.app.inject({
      method: "POST",
      url: "/api/verifyOtp",
      headers: headers(token),
      payload: { otp: String(code), mobile_number: mobile },
    });
    expect(reply.statusCode).toBe(401);
    expect(typeof reply.json().error).toBe("string");
    expect((await codeRows())[0].verified_at).toBeNull();
  });

  it("refuses a token used for another number", async () => {
    const other = await sentCode("01811113333");
    const reply = await verify(other.token, String(other.code), mobile);
    expect(reply.statusCode).toBe(401);
    expect((await codeRows())[0]).toMatchObject({ verified_at: null, attempts: 0 });
  });

  it.each([
    ["three digits", "123"],
    ["five digits", "12345"],
    ["letters", "12ab"],
  ])("answers 422 for a code of %s without counting a try", async (_, otp) => {
    const { token } = await sentCode();
    const reply = await verify(token, otp);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().fields)).toEqual(["otp"]);
    expect((await codeRows())[0].attempts).toBe(0);
  });

  it("counts wrong codes and voids the code at the fifth, even for the right one", async () => {
    const { token, code } = await sentCode();
    for (let i = 1; i <= 4; i++) {
      const reply = await verify(token, wrongCode(code));
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toMatchObject({ error: "The code is incorrect.", tries_left: 5 - i });
    }
    const fifth = await verify(token, wrongCode(code));
    expect(fifth.statusCode).toBe(429);
    expect(fifth.json().error).toMatch(/request a new code/);

    const right = await verify(token, String(code));
    expect(right.statusCode).toBe(429);
    expect((await codeRows())[0]).toMatchObject({ attempts: 5, verified_at: null });
    expect((await complete(token)).statusCode).toBe(429);
    expect(await service.ctx.accounts.findByMobile(mobile)).toBeUndefined();
  });

  it("refuses the right code once it has expired", async () => {
    const { token, code } = await sentCode();
    await service.query(
      "UPDATE one_time_codes SET expires_at = ?",
      serviceTimestamp(new Date(Date.now() - 1000)),
    );

    const reply = await verify(token, String(code));
    expect(reply.statusCode).toBe(422);
    expect(reply.json().error).toMatch(/expired/);
    expect((await codeRows())[0].verified_at).toBeNull();
  });
});

describe("completing the profile", () => {
  it("is refused before the code was verified", async () => {
    const { token } = await sentCode();
    const reply = await complete(token);
    expect(reply.statusCode).toBe(403);
    expect(typeof reply.json().error).toBe("string");
    expect(await service.ctx.accounts.findByMobile(mobile)).toBeUndefined();
  });

  it("is refused once the registration token has run out", async () => {
    const token = await verifiedToken();
    await service.query(
      "UPDATE one_time_codes SET token_expires_at = ?",
      serviceTimestamp(new Date(Date.now() - 1000)),
    );
    expect((await complete(token)).statusCode).toBe(401);
    expect(await service.ctx.accounts.findByMobile(mobile)).toBeUndefined();
  });

  const dayFromToday = (days: number) => {
    const d = new Date(Date.now() + days * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
  };
  const { kitchen_name: _omitted, ...withoutKitchen } = profile;

  it.each([
    ["a missing kitchen name", withoutKitchen, ["kitchen_name"]],
    ["a blank address", { ...profile, enterpreneur_address: "   " }, ["enterpreneur_address"]],
    ["a dob written yyyy-MM-dd", { ...profile, dob: "1990-03-05" }, ["dob"]],
    ["a dob of 31 February", { ...profile, dob: "31-02-1990" }, ["dob"]],
    ["a dob in month 13", { ...profile, dob: "05-13-1990" }, ["dob"]],
    ["a dob before 1900", { ...profile, dob: "31-12-1899" }, ["dob"]],
    ["a dob two days ahead", { ...profile, dob: dayFromToday(2) }, ["dob"]],
    [
      "a five-character password",
      { ...profile, password: "abcde", password_confirmation: "abcde" },
      ["password"],
    ],
    [
      "a confirmation that differs",
      { ...profile, password_confirmation: "secret67" },
      ["password_confirmation"],
    ],
    [
      "several problems at once",
      { ...profile, national_id_no: " ", dob: "00-01-1990", password_confirmation: "x" },
      ["dob", "national_id_no", "password_confirmation"],
    ],
  ])("answers %s with 422 and its fields, changing nothing", async (_, fields, names) => {
    const token = await verifiedToken();
    const reply = await complete(token, fields);

    expect(reply.statusCode).toBe(422);
    expect(typeof reply.json().error).toBe("string");
    expect(Object.keys(reply.json().fields).sort()).toEqual(names);
    expect(await service.ctx.accounts.findByMobile(mobile)).toBeUndefined();
    expect((await codeRows())[0].used_at).toBeNull();
    // The token still completes a corrected profile.
    expect((await complete(token)).statusCode).toBe(200);
  });

  it.each([
    ["today", dayFromToday(0)],
    ["1 January 1900", "01-01-1900"],
    ["29 February of a leap year", "29-02-2000"],
  ])("accepts a dob of %s", async (_, dob) => {
    const token = await verifiedToken();
    expect((await complete(token, { ...profile, dob })).statusCode).toBe(200);
  });

  it("stores the texts without surrounding blanks and accepts a six-character password", async () => {
    const token = await verifiedToken();
    const reply = await complete(token, {
      ...profile,
      kitchen_name: "  সুমির রান্নাঘর ",
      password: "abc123",
      password_confirmation: "abc123",
    });
    expect(reply.statusCode).toBe(200);
    expect((await service.ctx.accounts.findByMobile(mobile))!.kitchen_name).toBe("সুমির রান্নাঘর");
    expect((await login(mobile, "abc123")).statusCode).toBe(200);
  });
});
