/*
 * Signs in through the login route of a service started for each test and checks the shape of the
 * reply, the refusals and what is stored. Tokens from the reply are then sent to the profile
 * endpoint, which shows that they really open it. The checks on the token table rely on starting
 * with no tokens, so a sign-in added to the hook would break them.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

/**
 * Written out here instead of imported from the shared list, so a change to that list's keys or
 * their order fails the test.
 */
const userModelKeys = [
  "id",
  "kitchen_name",
  "enterpreneur_name",
  "mobile_number",
  "enterpreneur_address",
  "national_id_no",
  "dob",
  "banner_path",
  "logo_path",
  "pick_up_address",
  "current_team_id",
  "role",
  "status",
  "created_at",
  "updated_at",
  "seller_level",
  "bkash_number",
  "payment_type",
  "pick_up_point",
];

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * The payload is `unknown`, so a test can send a body of any shape.
 */
const login = (payload: unknown) =>
  service.app.inject({ method: "POST", url: "/api/user/login", payload: payload as object });

describe("POST /api/user/login", () => {
  it("answers a token and the user record with exactly its nineteen keys, in order", async () => {
    const reply = await login({ mobile_number: "01700000001", password: "demo1234" });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    const body = reply.json();
    expect(Object.keys(body)).toEqual(["token", "user"]);
    // Forty-three characters of this alphabet, at six bits each, are what 32 bytes need without
    // padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(Object.keys(body.user)).toEqual(userModelKeys);
    expect(Number.isInteger(body.user.id)).toBe(true);
    for (const key of userModelKeys.slice(1)) {
      // The type of null is "object", so the next line makes sure that such a value is null and
      // not a nested object.
      expect(["string", "object"]).toContain(typeof body.user[key]);
      if (typeof body.user[key] === "object") expect(body.user[key]).toBeNull();
    }
    expect(body.user).toMatchObject({
      mobile_number: "01700000001",
      kitchen_name: "মায়ের হাতের রান্না",
      status: "approved",
    });
  });

  it("trims the number, and the token it gives opens the signed-in endpoints", async () => {
    // The blanks around the number must not hinder the lookup; the password is sent exactly.
    const reply = await login({ mobile_number: " 01700000001 ", password: "demo1234" });
    const profile = await service.app.inject({
      url: "/api/profile",
      headers: { authorization: `Bearer ${reply.json().token}` },
    });
    expect(profile.statusCode).toBe(200);
  });

  it.each([
    ["pending", "pending"],
    ["rejected", "rejected"],
  ] as const)("lets a %s account sign in so the app can route it", async (_, status) => {
    const account = await service.ctx.accounts.findByMobile("01700000002");
    // Set for both cases, whatever status the account starts with.
    await service.ctx.accounts.setStatus(account!.id, status);
    const reply = await login({ mobile_number: "01700000002", password: "demo1234" });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().user.status).toBe(status);
  });

  // A wrong password and an unknown number get the same status, so the code does not tell which
  // numbers are registered.
  it.each([
    ["a wrong password", { mobile_number: "01700000001", password: "demo12345" }],
    ["an unknown number", { mobile_number: "01799999999", password: "demo1234" }],
    ["a password differing in case", { mobile_number: "01700000001", password: "DEMO1234" }],
  ])("refuses %s with 401 and a message, issuing no token", async (_, payload) => {
    const reply = await login(payload);
    expect(reply.statusCode).toBe(401);
    expect(typeof reply.json().message).toBe("string");
    // The refusal must come before a token is stored, not merely leave it out of the reply.
    expect(await service.one("SELECT COUNT(*) AS n FROM tokens")).toEqual({ n: 0 });
  });

  it("keeps only hashes of the password and of the token", async () => {
    const token = (await login({ mobile_number: "01700000001", password: "demo1234" })).json()
      .token as string;

    const { password_hash } = (await service.ctx.accounts.findByMobile("01700000001"))!;
    expect(password_hash).toMatch(/^scrypt\$/);
    expect(password_hash).not.toContain("demo1234");
    const rows = await service.query("SELECT token_hash FROM tokens");
    // The whole row list is compared: one sign-in leaves one row, holding the SHA-256 of the token
    // in hex and not the token itself.
    expect(rows).toEqual([{ token_hash: createHash("sha256").update(token).digest("hex") }]);
  });

  it("gives each login its own token, and both stay valid", async () => {
    const first = await service.login();
    const second = await service.login();
    expect(first).not.toBe(second);
    // The first token is tried after the second was issued, so a login that ended earlier ones
    // would fail here.
    for (const token of [first, second]) {
      const reply = await service.app.inject({
        url: "/api/profile",
        headers: { authorization: `Bearer ${token}` },
      });
      expect(reply.statusCode).toBe(200);
    }
  });
});
