/*
 * Plays the password reset over HTTP: request a code, read it from the outbox, send it back with a
 * new password. Results are judged from outside, by signing in and by opening the profile with an
 * older token, and from inside, by the stored code rows. Refusals must leave password, session and
 * code as they were, apart from the counted tries. Time limits are crossed by rewriting stored
 * times, so no test waits.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const demo = "01700000001";

/**
 * Takes any value so that tests can send malformed bodies; the cast only satisfies the type of
 * `inject`.
 */
const request = (payload: unknown) =>
  service.app.inject({
    method: "POST",
    url: "/api/password-reset/request",
    payload: payload as object,
  });
/**
 * Expects the request to succeed, so tests of refused requests call `request` directly.
 */
const resetCode = async (number = demo) => {
  const reply = await request({ mobile_number: number });
  expect(reply.statusCode).toBe(200);
  // The code reaches only the phone: here, the outbox.
  return await service.codeSentTo(number);
};
/**
 * Fills in a valid number and matching passwords but no token, which each caller supplies. Fields
 * passed in win over these defaults, so a test names only what it wants to be wrong.
 */
const update = (fields: Partial<Record<string, string>>) =>
  service.app.inject({
    method: "POST",
    url: "/api/password-reset/update",
    payload: {
      mobile_number: demo,
      password: "fresh-pass",
      password_confirmation: "fresh-pass",
      ...fields,
    },
  });
const loginStatus = async (password: string, number = demo) =>
  (
    await service.app.inject({
      method: "POST",
      url: "/api/user/login",
      payload: { mobile_number: number, password },
    })
  ).statusCode;
const profileStatus = async (token: string) =>
  (await service.app.inject({ url: "/api/profile", headers: { authorization: `Bearer ${token}` } }))
    .statusCode;
/**
 * 1234 becomes 1235. 9999 wraps to 1000 because adding one would make five digits, and a code of
 * the wrong length is refused without counting as a try.
 */
const wrongCode = (code: string) => (code === "9999" ? "1000" : String(Number(code) + 1));
const resetRows = async () =>
  (await service.query(
    "SELECT attempts, used_at FROM one_time_codes WHERE purpose = 'password_reset'",
  )) as { attempts: number; used_at: string | null }[];

// A minute passes for the codes: the newest move back past the one-a-minute spacing.
const aMinutePasses = async () => {
  // 61 seconds, just past the minute that must lie between two codes.
  const minuteAgo = serviceTimestamp(new Date(Date.now() - 61_000));
  // Rows already older than that keep their time, so repeated calls do not push earlier codes out
  // of the ten-minute count.
  await service.query(
    "UPDATE one_time_codes SET created_at = ? WHERE created_at > ?",
    minuteAgo,
    minuteAgo,
  );
};

describe("a whole password reset", () => {
  it("sets the new password, spends the code and signs out the old sessions", async () => {
    // Signed in before the reset, to show later that the reset ends this session.
    const oldToken = await service.login();

    const sent = await request({ mobile_number: demo });
    expect(sent.statusCode).toBe(200);
    const body = sent.json();
    expect(Object.keys(body)).toEqual(["message", "password_reset_token", "mobile_number"]);
    expect(body).toMatchObject({ message: "OTP sent to your mobile number", mobile_number: demo });
    const code = await service.codeSentTo(demo);
    expect((await service.ctx.outbox.list(demo))[0].text).toContain(`পাসওয়ার্ড রিসেট কোড ${code}।`);
    // An opaque reference: the reply never holds the code.
    expect(body.password_reset_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(sent.body).not.toContain(code);

    const updated = await update({ token: code });
    expect(updated.statusCode).toBe(200);
    expect(updated.json()).toEqual({ message: "Password updated successfully" });

    expect(await loginStatus("demo1234")).toBe(401);
    expect(await loginStatus("fresh-pass")).toBe(200);
    expect(await profileStatus(oldToken)).toBe(401);
    // The other entrepreneur stays signed in.
    await service.approve("01700000002");
    expect(await profileStatus(await service.login("01700000002"))).toBe(200);

    // The spent code with yet another password: the 422, and the sign-in with the earlier new
    // password below, show that a code works once.
    const again = await update({ token: code, password: "third-pass" });
    expect(again.statusCode).toBe(422);
    expect(await loginStatus("fresh-pass")).toBe(200);
  });

  it("voids the older code when a new one is requested", async () => {
    await resetCode();
    await aMinutePasses();
    const second = await resetCode();
    // The first row now has a `used_at` and the second is still open, so a number has one usable
    // code at a time.
    expect((await resetRows()).map((row) => row.used_at === null)).toEqual([false, true]);
    expect((await update({ token: second })).statusCode).toBe(200);
  });
});

describe("the reset request", () => {
  // A well-formed number without an account that has a password gets 404; a malformed or absent
  // one gets 422.
  it.each([
    ["an unknown number", { mobile_number: "01799999999" }, 404],
    ["a number without password", { mobile_number: "01811112222" }, 404],
    ["ten digits", { mobile_number: "0170000000" }, 422],
    ["a number as JSON number", { mobile_number: 1700000001 }, 422],
    ["no number", {}, 422],
  ])("refuses %s and hands out no code", async (_, payload, status) => {
    // An account with no password, needed by the second case; the other cases do not use it.
    await service.ctx.accounts.create({ mobile_number: "01811112222" });
    const reply = await request(payload);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json().error).toBe("string");
    expect(await resetRows()).toEqual([]);
  });

  it("allows three codes in ten minutes, then 429", async () => {
    for (let i = 0; i < 3; i++) {
      await resetCode();
      // Also run after the third code, so the 429 below comes from the limit of three and not from
      // the spacing of a minute.
      await aMinutePasses();
    }
    const fourth = await request({ mobile_number: demo });
    expect(fourth.statusCode).toBe(429);
    expect(typeof fourth.json().error).toBe("string");
    // The refused request must not have stored a fourth code.
    expect(await resetRows()).toHaveLength(3);
  });
});

describe("the update", () => {
  // The last value is the number of tries the code row must show. Only a well-formed update for
  // the number that holds the code gets as far as comparing it, so the wrong code counts 1 and the
  // other cases 0.
  it.each([
    ["a wrong code", (code: string) => ({ token: wrongCode(code) }), 1],
    ["a code of three digits", (code: string) => ({ token: code.slice(1) }), 0],
    [
      "a five-character password",
      (code: string) => ({ token: code, password: "abcde", password_confirmation: "abcde" }),
      0,
    ],
    [
      "passwords that differ",
      (code: string) => ({ token: code, password_confirmation: "fresh-pasz" }),
      0,
    ],
    ["another number", (code: string) => ({ token: code, mobile_number: "01700000002" }), 0],
    ["a missing confirmation", (code: string) => ({ token: code, password_confirmation: "" }), 0],
  ])("refuses %s with 422 and changes nothing", async (_, fields, tries) => {
    const oldToken = await service.login();
    const code = await resetCode();

    const reply = await update(fields(code));

    expect(reply.statusCode).toBe(422);
    expect(typeof reply.json().error).toBe("string");
    // A null `used_at` means the code is still open after the refusal.
    expect(await resetRows()).toEqual([{ attempts: tries, used_at: null }]);
    expect(await loginStatus("demo1234")).toBe(200);
    // The second account matters for the case that sends its number with the first account's code.
    expect(await loginStatus("demo1234", "01700000002")).toBe(200);
    expect(await profileStatus(oldToken)).toBe(200);
  });

  it("refuses the right code once it has expired", async () => {
    const code = await resetCode();
    // Has no WHERE because the test has stored just one code.
    await service.query(
      "UPDATE one_time_codes SET expires_at = ?",
      serviceTimestamp(new Date(Date.now() - 1000)),
    );

    const reply = await update({ token: code });
    expect(reply.statusCode).toBe(422);
    // A wrong code is a 422 too, so the message is what shows that expiry was the reason.
    expect(reply.json().error).toMatch(/expired/);
    expect(await loginStatus("demo1234")).toBe(200);
  });

  it("voids the code after five wrong tries, even for the right one", async () => {
    const code = await resetCode();
    // Wrong tries one to four answer 422; the fifth reaches the limit and answers 429, and from
    // then on the right code gets 429 as well.
    for (let i = 0; i < 4; i++)
      expect((await update({ token: wrongCode(code) })).statusCode).toBe(422);
    expect((await update({ token: wrongCode(code) })).statusCode).toBe(429);

    const right = await update({ token: code });
    expect(right.statusCode).toBe(429);
    expect(right.json().error).toMatch(/request a new code/);
    expect(await loginStatus("demo1234")).toBe(200);
  });
});
