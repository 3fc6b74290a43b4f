/*
 * Drives the console's password and session routes together with the operator commands, and checks
 * that each side sees what the other did: a code printed by a command opens the password route,
 * and disabling an operator shuts their sessions. A test starts its own service and puts it in the
 * shared variable before it calls a helper, since the helpers read that variable when they run.
 * The hook after each test closes the service.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "../../adminCommands";
import { startTestService } from "../../testing/startTestService";
import type { TestService } from "../../testing/startTestService";
import {
  cookieOf,
  injectedOrigin,
  operatorPassword,
  signedInOperator,
} from "../../testing/consoleOperators";

let service: TestService;
afterEach(async () => {
  await service.close();
});

/**
 * The context is handed over as a function, so the command gets the service of the running test
 * and not the one there was when this line ran.
 */
const admin = (args: string[]) => runAdminCommand(args, async () => service.ctx);
/**
 * The caller's headers are spread last and so can replace the default origin, as the TLS test
 * does.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  service.app.inject({
    method: "POST",
    url: `/api/console/${url}`,
    headers: { origin: injectedOrigin, ...headers },
    payload: payload as Record<string, string>,
  });
const sessionOf = (cookie: string) =>
  service.app.inject({ method: "GET", url: "/api/console/session", headers: { cookie } });
const signIn = (mobile: string, password: string) =>
  post("session", { mobile_number: mobile, password });

describe("an operator's first password and sign-in", () => {
  it("sets the password once with the printed code, then signs in with it", async () => {
    service = await startTestService();
    const added = await admin([
      "operator",
      "add",
      "রহিম",
      "উদ্দিন",
      "01900000001",
      "--role",
      "dispatcher",
    ]);
    expect(added.exitCode).toBe(0);
    // Without a match the code becomes an empty string, and the pattern check on the next line
    // fails with a clear message.
    const code = /One-time code: (\S+)/.exec(added.output)?.[1] ?? "";
    expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    // Only its hash is kept.
    const stored = await service.one<{ code_hash: string }>(
      "SELECT code_hash FROM operators WHERE mobile_number = ?",
      "01900000001",
    );
    // The dashes are taken out first: a code stored in plain but undashed form would otherwise
    // slip past this check.
    expect(stored?.code_hash).not.toContain(code.replace(/-/g, ""));

    // The password has a default, so a call can vary the code alone or both.
    const first = (typed: string, password = operatorPassword) =>
      post("password", { mobile_number: "01900000001", code: typed, password });
    // A wrong code is refused without spending the real one, which still works further down.
    expect((await first("AAAA-BBBB-CCCC")).statusCode).toBe(401);
    // A password that is too short is refused by the route before the code is looked at, so this
    // try does not use the code up either.
    expect((await first(code, "short")).statusCode).toBe(422);
    // Typed as it is read out: small letters, no dashes.
    const set = await first(code.replace(/-/g, "").toLowerCase());
    expect(set.statusCode).toBe(200);
    expect(set.json()).toEqual({
      operator: {
        id: expect.any(Number),
        name: "রহিম উদ্দিন",
        mobile_number: "01900000001",
        role: "dispatcher",
      },
      // The console shows times on the service's clock.
      time_zone: "Asia/Dhaka",
    });
    // The pattern ends right after SameSite=Strict, so it also proves that Secure is left out over
    // plain HTTP.
    expect(String(set.headers["set-cookie"])).toMatch(
      /^console_session=[\w-]{40,}; Path=\/api\/console; HttpOnly; SameSite=Strict$/,
    );
    // Setting the password signs the operator in as well: the cookie of that reply already opens a
    // session.
    expect((await sessionOf(cookieOf(set))).statusCode).toBe(200);
    // The code is spent.
    expect((await first(code)).statusCode).toBe(401);

    expect((await signIn("01900000001", "wrong-password")).statusCode).toBe(401);
    const signedIn = await signIn("01900000001", operatorPassword);
    expect(signedIn.statusCode).toBe(200);
    const cookie = cookieOf(signedIn);
    const out = await service.app.inject({
      method: "DELETE",
      url: "/api/console/session",
      headers: { cookie, origin: injectedOrigin },
    });
    expect(out.statusCode).toBe(200);
    expect(String(out.headers["set-cookie"])).toContain("console_session=; Max-Age=0");
    // The old cookie value is sent once more on purpose. Max-Age=0 only makes a browser forget it,
    // while this shows that the service itself ended the session.
    expect((await sessionOf(cookie)).statusCode).toBe(401);
  });

  // The code is right in both cases. The row is changed after the code was printed, so the 401 can
  // only come from the expiry or the disabled flag.
  it.each([
    ["an expired code", "UPDATE operators SET code_expires_at = '2020-01-01T00:00:00.000000Z'"],
    ["a disabled operator's code", "UPDATE operators SET disabled = 1"],
  ])("refuses %s", async (_name, change) => {
    service = await startTestService();
    const added = await admin(["operator", "add", "রহিম", "01900000001", "--role", "admin"]);
    const code = /One-time code: (\S+)/.exec(added.output)?.[1] ?? "";
    await service.query(change);
    const reply = await post("password", {
      mobile_number: "01900000001",
      code,
      password: operatorPassword,
    });
    expect(reply.statusCode).toBe(401);
  });

  it("marks the cookie Secure behind TLS", async () => {
    // With trustProxy Fastify takes request.protocol from x-forwarded-proto, and the cookie gets
    // Secure when that protocol is https.
    service = await startTestService({ trustProxy: true });
    // The operation returns the code itself, so nothing has to be read out of a command's output
    // here.
    const { code } = await (
      await import("../../operations/addOperator")
    ).addOperator(
      service.ctx,
      { kind: "cli", name: "t" },
      { name: "রহিম", mobile: "01900000001", role: "admin" },
    );
    const reply = await post(
      "password",
      { mobile_number: "01900000001", code, password: operatorPassword },
      { origin: "https://localhost:80", "x-forwarded-proto": "https" },
    );
    expect(reply.statusCode).toBe(200);
    expect(String(reply.headers["set-cookie"])).toMatch(/; Secure$/);
  });

  it("throttles wrong passwords as the kitchens' sign-in does, the right one too", async () => {
    service = await startTestService();
    await signedInOperator(service.app, service.ctx, "রহিম", "01900000001", "admin");
    // Five wrong tries each get the plain 401. The sixth try is held although its password is
    // right, because an attempt is reserved before the password is verified.
    for (let i = 0; i < 5; i++) {
      expect((await signIn("01900000001", `wrong-${i}-pass`)).statusCode).toBe(401);
    }
    const held = await signIn("01900000001", operatorPassword);
    expect(held.statusCode).toBe(429);
    // The header must hold a positive number; a missing one becomes NaN, which fails the
    // comparison.
    expect(Number(held.headers["retry-after"])).toBeGreaterThan(0);
    expect(held.json()).toEqual({ error: expect.any(String) });
  });
});

describe("disabling an operator", () => {
  it("ends every session at once and refuses the next sign-in", async () => {
    service = await startTestService();
    const cookie = await signedInOperator(service.app, service.ctx, "রহিম", "01900000001", "admin");
    // A second sign-in gives the operator two live sessions, the number the command reports below.
    const second = cookieOf(await signIn("01900000001", operatorPassword));
    const disabled = await admin(["operator", "disable", "01900000001"]);
    expect(disabled).toEqual({
      exitCode: 0,
      output: "Disabled রহিম (01900000001); 2 console sessions ended.",
    });
    // Both cookies are tried, since ending just the newest session would leave the other one open.
    for (const c of [cookie, second]) expect((await sessionOf(c)).statusCode).toBe(401);
    expect((await signIn("01900000001", operatorPassword)).statusCode).toBe(401);
    // Disabling someone who is already disabled is refused with exit code 1 and not passed over as
    // done.
    expect((await admin(["operator", "disable", "01900000001"])).exitCode).toBe(1);
    const listed = await admin(["operator", "list"]);
    // Anchored at both ends: the heading and one row are the whole output. The columns are padded,
    // hence the runs of spaces.
    expect(listed.output).toMatch(
      /^mobile +name +role +state\n01900000001 +রহিম +admin +disabled$/,
    );
  });

  // Exit code 2 stands for a command of the wrong shape, such as a missing role or an unknown
  // verb. Exit code 1 stands for a well-formed command whose values are refused, such as the role
  // boss or the number 0190.
  it.each([
    [["operator", "add", "রহিম", "01900000001"], 2],
    [["operator", "add", "রহিম", "01900000001", "--role", "boss"], 1],
    [["operator", "add", "রহিম", "0190", "--role", "admin"], 1],
    [["operator", "remove", "01900000001"], 2],
  ])("refuses %j with exit code %i", async (args, exitCode) => {
    service = await startTestService();
    expect((await admin(args)).exitCode).toBe(exitCode);
    // A refused command must not leave a half-made operator behind.
    expect(await service.count("operators")).toBe(0);
  });
});

describe("a new code and enabling again", () => {
  const mobile = "01900000001";
  // Gives an empty string when the output shows no code, so a failed command turns up as a refused
  // password and not as a thrown error.
  const codeIn = (output: string) => /One-time code: (\S+)/.exec(output)?.[1] ?? "";
  const setPassword = (code: string, password: string) =>
    post("password", { mobile_number: mobile, code, password });

  it("gives a lost code's operator a new one; the lost one is void", async () => {
    service = await startTestService();
    const lost = codeIn(
      (await admin(["operator", "add", "রহিম", mobile, "--role", "admin"])).output,
    );
    const issued = await admin(["operator", "code", mobile]);
    expect(issued.exitCode).toBe(0);
    // Matches all three lines from start to end: who the code is for, the code, and how long it
    // lasts.
    expect(issued.output).toMatch(
      /^New code for admin রহিম \(01900000001\); .+\nOne-time code: [A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}\nGive it to the operator in person: .+ until \S+\. It is shown only this once\.$/,
    );
    const code = codeIn(issued.output);
    expect(code).not.toBe(lost);
    // The lost code is tried while the new one is still unused. The refusal therefore comes from
    // the new code replacing it, not from a password having been set.
    expect((await setPassword(lost, operatorPassword)).statusCode).toBe(401);
    expect((await setPassword(code, operatorPassword)).statusCode).toBe(200);
    // The new code has been spent by the line before and does not work twice.
    expect((await setPassword(code, "another-pass")).statusCode).toBe(401);
  });

  it("keeps a forgotten password working until the new code sets another, which ends its sessions", async () => {
    service = await startTestService();
    const cookie = await signedInOperator(service.app, service.ctx, "রহিম", mobile, "dispatcher");
    const code = codeIn((await admin(["operator", "code", mobile])).output);
    // Signing in between issuing the code and using it shows that issuing alone leaves the
    // password as it was.
    expect((await signIn(mobile, operatorPassword)).statusCode).toBe(200);
    expect((await setPassword(code, "new-desk-pass")).statusCode).toBe(200);
    // From here the old password is dead and the new one works, so the code replaced the password
    // and did not add a second.
    expect((await signIn(mobile, operatorPassword)).statusCode).toBe(401);
    expect((await signIn(mobile, "new-desk-pass")).statusCode).toBe(200);
    // The old password may have leaked: its sessions ended with it.
    expect((await sessionOf(cookie)).statusCode).toBe(401);
    const trail = await admin(["audit"]);
    expect(trail.output).toContain(
      "Issued a new set-password code to dispatcher রহিম (01900000001)",
    );
  });

  it("lets a disabled operator sign in again once enabled, and gives them a code only then", async () => {
    service = await startTestService();
    await signedInOperator(service.app, service.ctx, "রহিম", mobile, "admin");
    await admin(["operator", "disable", mobile]);
    // A code for a disabled operator is refused with a hint to enable them first, and the exact
    // text is part of the check.
    const refused = await admin(["operator", "code", mobile]);
    expect(refused).toEqual({
      exitCode: 1,
      output: "রহিম (01900000001) is disabled: enable them first with operator enable.",
    });
    expect(await admin(["operator", "enable", mobile])).toEqual({
      exitCode: 0,
      output: "Enabled রহিম (01900000001); they may sign in again with their password.",
    });
    // No new password was set in between: enabling brings the old one back into use.
    expect((await signIn(mobile, operatorPassword)).statusCode).toBe(200);
    // Enabling twice changes nothing the second time and says so.
    expect((await admin(["operator", "enable", mobile])).output).toBe(
      "রহিম (01900000001) is not disabled.",
    );
    expect((await admin(["operator", "list"])).output).toMatch(
      /\n01900000001 +রহিম +admin +active$/,
    );
    expect((await admin(["audit"])).output).toContain("Enabled admin রহিম (01900000001)");
  });

  it("tells an enabled operator without a password that they need a code", async () => {
    service = await startTestService();
    const added = await admin(["operator", "add", "রহিম", mobile, "--role", "admin"]);
    // The operator is disabled before the first code was used, so there is no password for
    // enabling to bring back.
    await admin(["operator", "disable", mobile]);
    expect((await admin(["operator", "enable", mobile])).output).toBe(
      "Enabled রহিম (01900000001); they have no password yet: give them a new code with operator code.",
    );
    // Disabling voided the first code.
    expect((await setPassword(codeIn(added.output), operatorPassword)).statusCode).toBe(401);
    // The way out is a fresh code, which works now that the operator is enabled.
    const code = codeIn((await admin(["operator", "code", mobile])).output);
    expect((await setPassword(code, operatorPassword)).statusCode).toBe(200);
  });

  // Too few or too many arguments give 2; a number that belongs to no operator gives 1.
  it.each([
    [["operator", "code"], 2],
    [["operator", "code", mobile, "extra"], 2],
    [["operator", "enable"], 2],
    [["operator", "code", "01900000009"], 1],
    [["operator", "enable", "01900000009"], 1],
  ])("refuses %j with exit code %i", async (args, exitCode) => {
    service = await startTestService();
    await admin(["operator", "add", "রহিম", mobile, "--role", "admin"]);
    expect((await admin(args)).exitCode).toBe(exitCode);
    const trail = (await admin(["audit"])).output;
    // The trail must not tell of a code or an enabling that was refused.
    expect(trail).not.toMatch(/Issued|Enabled/);
  });
});
