/*
 * Injects requests into a service started for each test and checks account status, sign-in
 * throttling, transaction answers, token lifetimes, one-time codes and SMS delivery. The helpers
 * read the shared `service` variable when called, so a test may close it and put one with other
 * settings in its place. The clock is not faked: tests move stored timestamps into the past with
 * SQL and let the service compare them with the present. Several tests read the rows behind a
 * reply as well as its status code.
 */
import { createServer } from "node:http";
import type { IncomingHttpHeaders, Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "../adminCommands";
import { defaultBudgetSettings } from "../auth/BudgetSettings";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { gatewaySettingsFrom } from "../sms/GatewaySettings";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

// Attacks on accounts, each refused, beside the legitimate path it must leave working.

let service: TestService;
beforeEach(async () => {
  // The throttling and token tests count from zero, so they need a service built anew for each
  // test.
  service = await startTestService();
});
// Closes whichever service is current; a test that swaps in another has to close the first one
// itself.
afterEach(() => service.close());

const demo = "01700000001";
const pending = "01700000002";
const day = 24 * 60 * 60_000;
/**
 * A moment `ms` milliseconds back, as the text the timestamp columns hold, so an update can age
 * rows: ago(61_000) is just over a minute ago.
 */
const ago = (ms: number) => serviceTimestamp(new Date(Date.now() - ms));

/**
 * Failures are counted per address as well as per number, so tests that are about one of the two
 * counts vary the other through `remoteAddress`.
 */
const login = (mobile: string, password: string, remoteAddress = "127.0.0.1") =>
  service.app.inject({
    method: "POST",
    url: "/api/user/login",
    payload: { mobile_number: mobile, password },
    remoteAddress,
  });
const signedIn = (token: string, method: "GET" | "PUT" | "POST", url: string) =>
  service.app.inject({ method, url, headers: { authorization: `Bearer ${token}` } });
const profileStatus = async (token: string) =>
  (await signedIn(token, "GET", "/api/profile")).statusCode;
/**
 * Runs an operator command on the context of the running service, so the next request already
 * meets its effect.
 */
const admin = async (...args: string[]) => await runAdminCommand(args, async () => service.ctx);

// Every endpoint behind the sign-in token.
const signedInEndpoints: ["GET" | "PUT" | "POST", string][] = [
  ["GET", "/api/profile"],
  ["GET", "/api/time-slots/2030-01-01"],
  ["GET", "/api/ridersList"],
  ["POST", "/api/ridersList"],
  ["PUT", "/api/ridersList/5"],
  ["GET", "/api/customer-list"],
  ["PUT", "/api/customer-list/1"],
  ["POST", "/api/banner-logo"],
  ["GET", "/api/message"],
  ["GET", "/api/notifications/2"],
  ["PUT", "/api/riders/1/approve-transaction"],
  ["PUT", "/api/riders/1/reject-transaction"],
  ["POST", "/api/riders/report"],
  ["GET", "/api/privaciesList/1"],
  ["GET", "/api/riderPoliciesList/1"],
  ["GET", "/api/serviceChargesList/1"],
  ["GET", "/api/serviceTermsList/1"],
  ["GET", "/api/zoneWiseChargesList/1"],
];

describe("an account that is not approved", () => {
  it.each(["pending", "rejected"] as const)(
    "signs in, but a %s account gets 403 from every other endpoint and changes nothing",
    async (status) => {
      const account = (await service.ctx.accounts.findByMobile(pending))!;
      // Set for both cases, so the test does not lean on the status this number starts with.
      await service.ctx.accounts.setStatus(account.id, status);
      const reply = await login(pending, "demo1234");
      expect(reply.statusCode).toBe(200);
      expect(reply.json().user.status).toBe(status);
      const token = reply.json().token as string;
      // The baseline for the check after the loop: a refused request must not have added a
      // booking.
      const bookings = await service.one("SELECT COUNT(*) AS n FROM bookings");

      for (const [method, url] of signedInEndpoints) {
        // No body is sent, so a 403 also shows that the account's status is judged before any
        // input is validated.
        const answer = await signedIn(token, method, url);
        // Method and address are compared along with the code so that a failure names its
        // endpoint.
        expect([method, url, answer.statusCode]).toEqual([method, url, 403]);
        expect(typeof answer.json().error).toBe("string");
      }
      expect(await service.one("SELECT COUNT(*) AS n FROM bookings")).toEqual(bookings);
    },
  );

  it("ends its sign-ins at rejection; approval then needs a new sign-in", async () => {
    const token = await service.login();
    expect(await profileStatus(token)).toBe(200);

    const rejected = await admin("reject", demo);
    expect(rejected.exitCode).toBe(0);
    expect(rejected.output).toContain("1 sign-in(s) ended");
    // 401 here, not the 403 of the test above: there the token was issued after the status was
    // set, here it existed before the rejection and was ended by it.
    expect(await profileStatus(token)).toBe(401);

    await admin("approve", demo);
    // Approval does not bring ended tokens back; only the new sign-in below opens the profile.
    expect(await profileStatus(token)).toBe(401);
    expect(await profileStatus(await service.login())).toBe(200);
  });

  it("can be approved and then acts with the token it already has", async () => {
    const token = (await login(pending, "demo1234")).json().token as string;
    // The same token goes from 403 to 200 without a new sign-in, so the status has to be looked up
    // on each request and not fixed when the token is issued.
    expect(await profileStatus(token)).toBe(403);
    await admin("approve", pending);
    expect(await profileStatus(token)).toBe(200);
  });
});

describe("sign-in throttling", () => {
  // Uses up a number's whole allowance: the fifth failure still gets the ordinary 401, and the
  // attempt after it is the first to be refused.
  const failFiveTimes = async (mobile: string, address = "127.0.0.1") => {
    for (let i = 0; i < 5; i++) {
      expect((await login(mobile, "wrong-pass", address)).statusCode).toBe(401);
    }
  };

  it("answers 429 with Retry-After after five failures for a number, even to the right password", async () => {
    await failFiveTimes(demo);
    const refused = await login(demo, "demo1234");
    expect(refused.statusCode).toBe(429);
    expect(typeof refused.json().error).toBe("string");
    const retry = Number(refused.headers["retry-after"]);
    // The wait is in seconds and is what remains of a fifteen-minute window: at most 900, and
    // above 840 to leave a minute for the attempts themselves to run.
    expect(retry).toBeGreaterThan(14 * 60);
    expect(retry).toBeLessThanOrEqual(15 * 60);
    // Refused attempts do not count: the wait does not grow.
    await login(demo, "wrong-pass");
    expect(Number((await login(demo, "demo1234")).headers["retry-after"])).toBeLessThanOrEqual(
      retry,
    );

    // Another number from another address is not held up.
    expect((await login(pending, "demo1234", "127.9.8.7")).statusCode).toBe(200);

    // Once the window has passed, the number signs in again.
    await service.query("UPDATE sign_in_failures SET created_at = ?", ago(15 * 60_000));
    // The failures were dated exactly fifteen minutes back, so by the time of this request they
    // lie outside the window.
    expect((await login(demo, "demo1234")).statusCode).toBe(200);
  });

  // An address's share of failed sign-ins across numbers, made small here.
  const fiveFailuresPerAddress = {
    budgets: { ...defaultBudgetSettings, signInFailures: { perAddress: 5, total: 1000 } },
  };

  it("counts failures per client address across numbers", async () => {
    // The budgets are given at start, so the service from the hook is closed and one with the
    // small allowance takes its place.
    await service.close();
    service = await startTestService(fiveFailuresPerAddress);
    // Five numbers with one failure each stay far below the limit for a number, so the 429 that
    // follows can only come from the address.
    for (const mobile of ["01711111111", "01722222222", "01733333333", "01744444444", pending]) {
      expect((await login(mobile, "wrong-pass", "127.0.0.5")).statusCode).toBe(401);
    }
    expect((await login(demo, "demo1234", "127.0.0.5")).statusCode).toBe(429);
    expect((await login(demo, "demo1234", "127.0.0.6")).statusCode).toBe(200);
  });

  it("counts the forwarded client address behind a trusted proxy", async () => {
    await service.close();
    service = await startTestService({ trustProxy: "127.0.0.1", ...fiveFailuresPerAddress });
    const viaProxy = (mobile: string, password: string, client: string) =>
      service.app.inject({
        method: "POST",
        url: "/api/user/login",
        payload: { mobile_number: mobile, password },
        headers: { "x-forwarded-for": client },
      });
    for (const mobile of ["01711111111", "01722222222", "01733333333", "01744444444", pending]) {
      expect((await viaProxy(mobile, "wrong-pass", "127.8.0.1")).statusCode).toBe(401);
    }
    expect((await viaProxy(demo, "demo1234", "127.8.0.1")).statusCode).toBe(429);
    expect((await viaProxy(demo, "demo1234", "127.8.0.2")).statusCode).toBe(200);
  });

  it("clears the number's count on a successful sign-in", async () => {
    // Four failures, one below the limit, each from its own address so that only the number's
    // count grows.
    for (let i = 0; i < 4; i++) await login(demo, "wrong-pass", `127.1.0.${i}`);
    expect((await login(demo, "demo1234", "127.2.0.1")).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) {
      // With the earlier four still counted, the second of these attempts would be the sixth and
      // get 429.
      expect((await login(demo, "wrong-pass", `127.3.0.${i}`)).statusCode).toBe(401);
    }
    expect((await login(demo, "demo1234", "127.4.0.1")).statusCode).toBe(200);
  });
});

describe("a transaction is answered once", () => {
  const pendingNotifications = async () =>
    (await service.one(
      "SELECT COUNT(*) AS n FROM notifications WHERE rider_id = 1 AND status = 'pending'",
    )) as { n: number };
  // The distinct statuses of rider 1's notifications and of the bookings they point to. One entry
  // in each list means all rows moved together; a mixture left by two answers would show as two
  // entries.
  const outcome = async () => ({
    n: (
      await service.query<{ s: string }>(
        "SELECT DISTINCT status AS s FROM notifications WHERE rider_id = 1",
      )
    ).map((row) => row.s),
    b: (
      await service.query<{ s: string }>(
        `SELECT DISTINCT transaction_status AS s FROM bookings
       WHERE id IN (SELECT booking_id FROM notifications WHERE rider_id = 1)`,
      )
    ).map((row) => row.s),
  });

  it("lets the first of fifty parallel mixed answers win, and the others get 409", async () => {
    const token = await service.login();
    // Even positions approve and odd ones reject, so both kinds compete, twenty-five of each.
    const verbs = Array.from({ length: 50 }, (_, i) => (i % 2 === 0 ? "approve" : "reject"));
    const replies = await Promise.all(
      verbs.map((verb) => signedIn(token, "PUT", `/api/riders/1/${verb}-transaction`)),
    );

    const codes = replies.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 200)).toHaveLength(1);
    expect(codes.filter((c) => c === 409)).toHaveLength(49);
    expect((await pendingNotifications()).n).toBe(0);
    // Promise.all keeps the replies in the order of the requests, so the position of the single
    // 200 is also the position of the verb that won.
    const winner = verbs[codes.indexOf(200)];
    expect(await outcome()).toEqual(
      winner === "approve"
        ? { n: ["approved"], b: ["Approved"] }
        : { n: ["rejected"], b: ["Rejected"] },
    );
  });

  it("takes a new answer for a collection recorded after the first answer", async () => {
    const token = await service.login();
    expect((await signedIn(token, "PUT", "/api/riders/1/approve-transaction")).statusCode).toBe(
      200,
    );
    // The test above shows a second answer getting 409; the collection recorded here is what lets
    // the rejection below pass as a new answer.
    expect((await admin("collected", "10241")).exitCode).toBe(0);
    expect((await signedIn(token, "PUT", "/api/riders/1/reject-transaction")).statusCode).toBe(200);
  });
});

describe("sign-in tokens", () => {
  // Reads the token table without a filter, so it suits only tests that sign in once. The result
  // is undefined when the row is gone.
  const tokenRow = async () =>
    (await service.one("SELECT created_at, last_used_at FROM tokens")) as
      { created_at: string; last_used_at: string | null } | undefined;

  it("write their last use at most once a minute", async () => {
    const token = await service.login();
    expect(await profileStatus(token)).toBe(200);
    // A new token has no last use; the first request fills it in.
    const first = (await tokenRow())!.last_used_at;
    expect(first).not.toBeNull();
    expect(await profileStatus(token)).toBe(200);
    // The second request falls within the same minute and must leave the stored time as it was.
    expect((await tokenRow())!.last_used_at).toBe(first);

    // Sixty-one seconds puts the last write just past the minute, so the next request has to write
    // again.
    await service.query("UPDATE tokens SET last_used_at = ?", ago(61_000));
    expect(await profileStatus(token)).toBe(200);
    expect(Date.parse((await tokenRow())!.last_used_at!)).toBeGreaterThan(Date.now() - 5_000);
  });

  // A token lapses thirty days after its last use, or after its making if it was never used. Made
  // 40 days ago and used 29 days ago it still gets 200; one second past thirty days without use it
  // gets 401.
  it.each([
    ["used 29 days ago", ago(40 * day), ago(29 * day), 200],
    ["unused for 30 days", ago(40 * day), ago(30 * day + 1000), 401],
    ["never used, made 31 days ago", ago(31 * day), null, 401],
    ["never used, made yesterday", ago(day), null, 200],
  ])("answer as they should when %s", async (_, createdAt, lastUsedAt, status) => {
    const token = await service.login();
    // Both times are rewritten after the sign-in, with no request in between, since a request
    // would itself set the last use.
    await service.query(
      "UPDATE tokens SET created_at = ?, last_used_at = ?",
      createdAt,
      lastUsedAt,
    );
    const reply = await signedIn(token, "GET", "/api/profile");
    expect(reply.statusCode).toBe(status);
    if (status === 401) {
      expect(reply.json()).toEqual({ error: "Unauthenticated." });
      // The lapsed token is not merely refused: its row has been deleted by the time the reply is
      // out.
      expect(await tokenRow()).toBeUndefined();
    }
  });
});

describe("one-time codes", () => {
  const sendOtp = (mobile: string) =>
    service.app.inject({
      method: "POST",
      url: `/api/sendOtp?mobile_number=${mobile}`,
      payload: { mobile_number: mobile },
    });
  const resetRequest = (mobile: string) =>
    service.app.inject({
      method: "POST",
      url: "/api/password-reset/request",
      payload: { mobile_number: mobile },
    });

  it("stay in the service: neither reply holds the code the phone was sent", async () => {
    const registration = await sendOtp("01811112222");
    const reset = await resetRequest(demo);
    // The number itself is the caller's own input, and a random code may well be four of its
    // digits: every other value must not hold the code.
    const withoutNumber = (reply: { json: () => Record<string, unknown> }) =>
      Object.entries(reply.json())
        .filter(([key]) => key !== "mobile_number")
        .map(([, value]) => String(value));
    // The code is taken from the message to the phone, the one place it may appear, and then
    // searched for in the reply.
    const registrationCode = await service.codeSentTo("01811112222");
    for (const value of withoutNumber(registration)) expect(value).not.toContain(registrationCode);
    const resetCode = await service.codeSentTo(demo);
    for (const value of withoutNumber(reset)) expect(value).not.toContain(resetCode);
    // The arrays are compared whole, so an extra key in the reply fails as well as a changed
    // order.
    expect(Object.keys(registration.json())).toEqual(["message", "mobile_number", "token"]);
  });

  it("are at most ten a day for a number, of both kinds together", async () => {
    // Nine earlier today, spread out so the ten-minute limit does not apply.
    for (let i = 0; i < 9; i++) {
      // Stored directly with a chosen creation time, from one hour back for the first to nine
      // hours for the last: five registration codes and four reset codes, which must add up to one
      // count.
      await service.ctx.oneTimeCodes.issue(
        {
          mobile_number: demo,
          purpose: i % 2 === 0 ? "registration" : "password_reset",
          code_hash: "x",
          token_hash: null,
          expires_at: new Date(),
          token_expires_at: null,
        },
        new Date(Date.now() - (i + 1) * 60 * 60_000),
      );
    }
    // The tenth code of the day is still sent.
    expect((await resetRequest(demo)).statusCode).toBe(200);
    const minuteAgo = ago(61_000);
    // Moves only the tenth code back, the other nine being hours old already. The eleventh request
    // is then refused for the day's count and not for following too soon.
    await service.query(
      "UPDATE one_time_codes SET created_at = ? WHERE created_at > ?",
      minuteAgo,
      minuteAgo,
    );
    const eleventh = await resetRequest(demo);
    expect(eleventh.statusCode).toBe(429);
    // The wording tells the daily limit apart from the shorter ones, which answer 429 as well.
    expect(eleventh.json().error).toMatch(/today/);

    // A day later the oldest have aged out.
    await service.query("UPDATE one_time_codes SET created_at = ?", ago(day + 1000));
    expect((await resetRequest(demo)).statusCode).toBe(200);
  });
});

describe("an SMS gateway", () => {
  let gateway: Server;
  let received: { headers: IncomingHttpHeaders; body: string }[];
  // Read when a request has arrived in full, so a test can change it while the gateway is already
  // listening.
  let answerStatus: number;

  beforeEach(async () => {
    received = [];
    answerStatus = 200;
    gateway = createServer((req, res) => {
      let body = "";
      req.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
      req.on("end", () => {
        received.push({ headers: req.headers, body });
        res.statusCode = answerStatus;
        res.end("{}");
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => gateway.listen(0, "127.0.0.1", resolve));
  });
  // Closing a server that never listened calls back with an error, which is dropped here: the
  // unreachable case leaves such a server in `gateway`.
  afterEach(() => new Promise<void>((resolve) => gateway.close(() => resolve())));

  const gatewayService = async (url: string) => {
    await service.close();
    service = await startTestService({ smsGateway: { url, token: "gw-secret" } });
  };
  // Works only while the gateway listens, as the address is null before and after.
  const gatewayUrl = () => `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send`;
  const reset = () =>
    service.app.inject({
      method: "POST",
      url: "/api/password-reset/request",
      payload: { mobile_number: demo },
    });
  // A null `used_at` marks a code that can still be used.
  const resetRows = async () =>
    (await service.query(
      "SELECT used_at FROM one_time_codes WHERE purpose = 'password_reset'",
    )) as { used_at: string | null }[];

  it("gets each message as JSON with the bearer token, and the outbox stays empty", async () => {
    await gatewayService(gatewayUrl());
    expect((await reset()).statusCode).toBe(200);

    expect(received).toHaveLength(1);
    expect(received[0].headers.authorization).toBe("Bearer gw-secret");
    expect(received[0].headers["content-type"]).toBe("application/json");
    const sent = JSON.parse(received[0].body);
    expect(Object.keys(sent)).toEqual(["to", "text"]);
    expect(sent.to).toBe(demo);
    expect(sent.text).toMatch(/পাসওয়ার্ড রিসেট কোড [0-9]{4}।/);
    // With a gateway set, the message goes there instead of into the outbox, not to both.
    expect(await service.ctx.outbox.list()).toEqual([]);
    expect(await resetRows()).toEqual([{ used_at: null }]);
  });

  it.each([
    ["refuses", 500],
    ["is unreachable", 0],
  ])("that %s gives 502, and the code that was not delivered is void", async (_, status) => {
    // Status 0 is this table's own mark for no server at all, not an HTTP code.
    if (status === 0) {
      // The address has to be taken before the server closes, because the port cannot be read
      // afterwards.
      const url = gatewayUrl();
      await new Promise<void>((resolve) => gateway.close(() => resolve()));
      // Never started; it only gives the closing hook a server to close.
      gateway = createServer();
      await gatewayService(url);
    } else {
      answerStatus = status;
      await gatewayService(gatewayUrl());
    }
    const reply = await reset();
    expect(reply.statusCode).toBe(502);
    expect(reply.json().error).toMatch(/could not be sent/);
    expect(await resetRows()).toHaveLength(1);
    // The row is kept but marked as used, so a code that may never have arrived cannot be
    // redeemed.
    expect((await resetRows())[0].used_at).not.toBeNull();
  });

  // Null stands for no gateway, an object for the settings read, and a pattern for a refusal with
  // a matching message. Plain http passes for localhost and is refused for another host.
  it.each([
    ["nothing set", {}, null],
    [
      "an https gateway",
      { SMS_GATEWAY_URL: "https://sms.example/send", SMS_GATEWAY_TOKEN: "t" },
      { url: "https://sms.example/send", token: "t" },
    ],
    [
      "http on this machine",
      { SMS_GATEWAY_URL: "http://localhost:9000/send", SMS_GATEWAY_TOKEN: "t" },
      { url: "http://localhost:9000/send", token: "t" },
    ],
    [
      "http elsewhere",
      { SMS_GATEWAY_URL: "http://sms.example/send", SMS_GATEWAY_TOKEN: "t" },
      /https/,
    ],
    ["no token", { SMS_GATEWAY_URL: "https://sms.example/send" }, /SMS_GATEWAY_TOKEN/],
    ["no address", { SMS_GATEWAY_URL: "not a url", SMS_GATEWAY_TOKEN: "t" }, /not an address/],
  ])("settings: %s", (_, env, expected) => {
    if (expected instanceof RegExp) expect(() => gatewaySettingsFrom(env)).toThrow(expected);
    else expect(gatewaySettingsFrom(env)).toEqual(expected);
  });
});
