/*
 * Drives the service with bursts of requests from many addresses and numbers, and checks that four
 * budgets hold: code texts, wrong codes, number look-ups and failed sign-ins. Each budget has a
 * share per address and a total for the service. The tests start a service with small figures
 * where a limit must be reached quickly, send requests with a chosen remote address, and count
 * answers by status, where 429 means refused by a limit. Days pass by moving stored times back.
 * Most scenarios also check that the owner, from another address, still gets through.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runAdminCommand } from "../adminCommands";
import { hashPassword } from "../auth/hashPassword";
import { budgetSettingsFrom, defaultBudgetSettings } from "../auth/BudgetSettings";
import type { BudgetSettings } from "../auth/BudgetSettings";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

// An outsider working at volume: many numbers, many codes, many addresses, many requests at
// once. Each budget holds, and the owners keep their way in.

let service: TestService;
afterEach(async () => {
  vi.restoreAllMocks();
  await service?.close();
});

/**
 * A budget given here replaces the default one whole, so it needs both its figures; those not
 * named keep their defaults.
 */
const start = async (budgets: Partial<BudgetSettings> = {}) => {
  service = await startTestService({ budgets: { ...defaultBudgetSettings, ...budgets } });
};

const demo = "01700000001";
const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * `inject` opens no socket, so the address the limits see is whatever is passed as
 * `remoteAddress`.
 */
const post = (url: string, payload: object, remoteAddress: string) =>
  service.app.inject({ method: "POST", url, payload, remoteAddress });
const login = (mobile: string, password: string, address: string) =>
  post("/api/user/login", { mobile_number: mobile, password }, address);
const resetRequest = (mobile: string, address: string) =>
  post("/api/password-reset/request", { mobile_number: mobile }, address);
const resetUpdate = (mobile: string, code: string, address: string, password = "fresh-pass") =>
  post(
    "/api/password-reset/update",
    { mobile_number: mobile, token: code, password, password_confirmation: password },
    address,
  );
const sendOtp = (mobile: string, address: string) =>
  post(`/api/sendOtp?mobile_number=${mobile}`, { mobile_number: mobile }, address);
const statuses = (replies: { statusCode: number }[]) => replies.map((reply) => reply.statusCode);
const countOf = (codes: number[], status: number) => codes.filter((c) => c === status).length;

// Time moves on, as an audit would move it: every stored moment the limits count goes back.
const timePasses = async (ms: number) => {
  for (const table of ["one_time_codes", "budget_spends", "sign_in_failures"]) {
    const rows = await service.query<{ id: number; created_at: string }>(
      `SELECT id, created_at FROM ${table}`,
    );
    for (const row of rows) {
      const moved = serviceTimestamp(new Date(Date.parse(row.created_at) - ms));
      await service.query(`UPDATE ${table} SET created_at = ? WHERE id = ?`, moved, row.id);
    }
  }
};

// Approved accounts with one password, their numbers in order.
const addAccounts = async (count: number, password = "owner-pass") => {
  // Hashed once and shared by the accounts, because password hashing is slow on purpose.
  const passwordHash = await hashPassword(password);
  // The index is padded to seven digits, so index 3 gives 01750000003 and the numbers are all
  // distinct.
  const numbers = Array.from({ length: count }, (_, i) => `0175${String(i).padStart(7, "0")}`);
  for (const mobile of numbers) {
    await service.ctx.accounts.create({
      mobile_number: mobile,
      status: "approved",
      password_hash: passwordHash,
    });
  }
  return numbers;
};

// Wrong codes the service has checked: each one added a try to its code.
const wrongCodesChecked = async () =>
  Number(
    (await service.one<{ n: number | null }>("SELECT SUM(attempts) AS n FROM one_time_codes"))?.n ??
      0,
  );
/**
 * Looks up the code that was really sent so the guess is sure to be wrong: 1000, or 1001 when 1000
 * happens to be the right one.
 */
const wrongGuess = async (mobile: string, address: string) => {
  const sent = await service.codeSentTo(mobile);
  return resetUpdate(mobile, sent === "1000" ? "1001" : "1000", address);
};

describe("a mass-guessing run against many accounts", { timeout: 60_000 }, () => {
  it("checks no more wrong codes a day than one address's, and everyone's, budget", async () => {
    await start({
      codeTexts: { perAddress: 10, total: 40 },
      wrongCodes: { perAddress: 8, total: 20 },
    });
    const numbers = await addAccounts(20);
    const crowd = Array.from({ length: 10 }, (_, i) => `10.9.0.${i + 1}`);

    // The second round shows that the budgets come back after a day and are no larger than before.
    for (let round = 0; round < 2; round++) {
      // One address asks for a reset code for every number, and guesses each five times.
      const requested = statuses(
        await Promise.all(numbers.map((n) => resetRequest(n, "10.6.6.6"))),
      );
      expect(countOf(requested, 200)).toBe(10);
      expect(countOf(requested, 429)).toBe(10);
      // Counted once the day's codes are out: the old ones are gone by then.
      const checkedBefore = await wrongCodesChecked();
      const texted = numbers.filter((_, i) => requested[i] === 200);
      for (const mobile of texted) {
        // Ten numbers with five guesses each make 50 attempts, of which the address's share lets 8
        // be checked.
        for (let guess = 0; guess < 5; guess++) await wrongGuess(mobile, "10.6.6.6");
      }
      expect((await wrongCodesChecked()) - checkedBefore).toBe(8);
      const refused = await wrongGuess(texted[9], "10.6.6.6");
      expect(refused.statusCode).toBe(429);
      const retry = Number(refused.headers["retry-after"]);
      // The header is in seconds. The share was spent moments ago, so the wait is nearly a full
      // day: above 86,340 and at most 86,400.
      expect(retry).toBeGreaterThan(day / 1000 - 60);
      expect(retry).toBeLessThanOrEqual(day / 1000);

      // A crowd of addresses: more codes and more guesses, within the service's budgets.
      for (const address of crowd) {
        // Ten addresses ask for five numbers each, 50 requests where the total of 40 texts has
        // room for 30 more.
        for (const mobile of numbers.slice(10, 15)) await resetRequest(mobile, address);
        for (const mobile of texted.slice(5)) await wrongGuess(mobile, address);
      }
      // The crowd's 50 guesses add 12 to the 8 already checked, which reaches the service's total
      // of 20. No single address could do that with a share of 8.
      expect((await wrongCodesChecked()) - checkedBefore).toBe(20);
      // Old texts stay in the table, so the bound grows by 40 a round.
      expect(await service.count("text_messages")).toBeLessThanOrEqual(40 * (round + 1));
      // One second more than a day, so that what was spent in this round no longer counts in the
      // next.
      await timePasses(day + 1000);
    }
  });

  it("tells no more numbers apart than the budget of look-ups, and then none", async () => {
    await start({ numberLookups: { perAddress: 3, total: 5 } });
    for (const unknown of ["01799999991", "01799999992", "01799999993"]) {
      expect((await resetRequest(unknown, "10.6.6.6")).statusCode).toBe(404);
    }
    // Known or not, and by either door, the address is now refused alike.
    for (const reply of [
      await resetRequest("01799999994", "10.6.6.6"),
      await resetRequest(demo, "10.6.6.6"),
      await sendOtp(demo, "10.6.6.6"),
    ]) {
      expect(reply.statusCode).toBe(429);
      expect(Number(reply.headers["retry-after"])).toBeGreaterThan(0);
    }
    expect(await service.count("text_messages")).toBe(0);

    // Another address has its own share, until the service's budget is spent.
    expect((await sendOtp(demo, "10.7.7.7")).statusCode).toBe(409);
    expect((await resetRequest(demo, "10.7.7.7")).statusCode).toBe(200);
    expect((await resetRequest("01799999995", "10.7.7.7")).statusCode).toBe(404);
    expect((await resetRequest("01799999996", "10.8.8.8")).statusCode).toBe(429);
  });

  it("charges wrong codes only: right ones from a busy shared address pass", async () => {
    await start({ wrongCodes: { perAddress: 1, total: 100 } });
    const shared = "10.5.5.5";
    // With a share of a single wrong code, three right ones in a row from one address pass only if
    // right codes cost nothing.
    for (const mobile of ["01811110001", "01811110002", "01811110003"]) {
      const sent = await sendOtp(mobile, shared);
      const token = sent.json<{ token: string }>().token;
      const verify = (otp: string) =>
        service.app.inject({
          method: "POST",
          url: "/api/verifyOtp",
          headers: { authorization: `Bearer ${token}` },
          payload: { otp, mobile_number: mobile },
          remoteAddress: shared,
        });
      expect((await verify(await service.codeSentTo(mobile))).statusCode).toBe(200);
    }
    const numbers = await addAccounts(1);
    await resetRequest(numbers[0], shared);
    expect((await wrongGuess(numbers[0], shared)).statusCode).toBe(422);
    // The code is right this time, yet the address has spent its share with the 422 before, so the
    // budget is applied ahead of the code's own answer.
    const spent = await resetUpdate(numbers[0], await service.codeSentTo(numbers[0]), shared);
    expect(spent.statusCode).toBe(429);
    expect(spent.json().fields).toHaveProperty("token");
    // The owner, elsewhere, still uses the code.
    const owner = await resetUpdate(numbers[0], await service.codeSentTo(numbers[0]), "10.1.1.1");
    expect(owner.statusCode).toBe(200);
  });
});

describe("parallel wrong passwords", { timeout: 60_000 }, () => {
  it.each([
    ["from one address", 5, () => "10.6.6.6"],
    ["from two hundred addresses", 10, (i: number) => `10.6.${i >> 8}.${i & 255}`],
  ])("%s are checked at most a few times, the right one among them", async (_, most, address) => {
    await start();
    const burst = Array.from({ length: 200 }, (_, i) =>
      login(demo, i === 199 ? "demo1234" : `wrong-${i}`, address(i)),
    );
    const codes = statuses(await Promise.all(burst));
    // 401 and 200 are the answers that tell whether a password was right, so together they count
    // the passwords tried: at most 5 from one address and 10 from many.
    expect(countOf(codes, 401) + countOf(codes, 200)).toBeLessThanOrEqual(most);
    expect(countOf(codes, 429)).toBeGreaterThanOrEqual(200 - most);
    // The three statuses account for all 200 requests, so none failed in another way under the
    // load.
    expect(countOf(codes, 401) + countOf(codes, 200) + countOf(codes, 429)).toBe(200);
  });

  it("from many addresses slow the number with growing delays, never shutting it", async () => {
    await start();
    await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(demo, "wrong-pass", `10.6.0.${i}`)),
    );
    // Sends the right password from an address with no failures, so a 429 here comes from the
    // delay on the number.
    const retryOf = async () => {
      const reply = await login(demo, "demo1234", "10.1.1.1");
      expect(reply.statusCode).toBe(429);
      return Number(reply.headers["retry-after"]);
    };
    const first = await retryOf();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(2);
    // Three seconds outlast the first delay of at most two, so the next wrong password is checked,
    // answers 401 and lengthens the delay.
    await timePasses(3000);
    expect((await login(demo, "wrong-again", "10.6.1.1")).statusCode).toBe(401);
    const second = await retryOf();
    expect(second).toBeGreaterThan(first);
    expect(second).toBeLessThanOrEqual(60);

    // The owner, once the delay has passed, signs in from the owner's own address.
    await timePasses(61_000);
    expect((await login(demo, "demo1234", "10.1.1.1")).statusCode).toBe(200);
  });

  it("from one address over many numbers leave each owner's own address open", async () => {
    // The share of 50 equals ten numbers times five wrong passwords, so this burst can use it up;
    // the total of 5000 stays far away.
    await start({ signInFailures: { perAddress: 50, total: 5000 } });
    const numbers = await addAccounts(10);
    await Promise.all(
      numbers.flatMap((mobile) =>
        Array.from({ length: 5 }, (_, i) => login(mobile, `wrong-${i}`, "10.6.6.6")),
      ),
    );
    expect((await login(numbers[0], "owner-pass", "10.6.6.6")).statusCode).toBe(429);
    const owners = await Promise.all(
      numbers.map((mobile, i) => login(mobile, "owner-pass", `10.1.0.${i}`)),
    );
    expect(statuses(owners)).toEqual(numbers.map(() => 200));
    // The address that failed so often has spent its day's share on every number.
    expect((await login(demo, "demo1234", "10.6.6.6")).statusCode).toBe(429);
  });

  it("do not stop a reset by a code to the owner's phone, which opens the number again", async () => {
    await start();
    // Sent one after another, unlike the bursts above. After these five even the right password is
    // refused, which makes the successful login at the end the work of the reset.
    for (let i = 0; i < 5; i++) await login(demo, "wrong-pass", "10.1.1.1");
    expect((await login(demo, "demo1234", "10.1.1.1")).statusCode).toBe(429);

    expect((await resetRequest(demo, "10.1.1.1")).statusCode).toBe(200);
    const code = await service.codeSentTo(demo);
    expect((await resetUpdate(demo, code, "10.1.1.1")).statusCode).toBe(200);
    expect((await login(demo, "fresh-pass", "10.1.1.1")).statusCode).toBe(200);
  });
});

describe("a pumping run of code texts", { timeout: 60_000 }, () => {
  it("stops at the address's and the service's budgets, and warns the operator", async () => {
    await start({ codeTexts: { perAddress: 5, total: 8 } });
    // Set before the first request, since the warnings are printed while codes are being sent. It
    // also keeps them out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const numbers = Array.from({ length: 20 }, (_, i) => `0181${String(i).padStart(7, "0")}`);
    const pumped = statuses(await Promise.all(numbers.map((n) => sendOtp(n, "10.6.6.6"))));
    expect(countOf(pumped, 200)).toBe(5);
    expect(countOf(pumped, 429)).toBe(15);
    expect(await service.count("text_messages")).toBe(5);

    // One text a minute to a number, whoever asks.
    const again = await sendOtp(numbers[pumped.indexOf(200)], "10.7.7.7");
    expect(again.statusCode).toBe(429);
    expect(Number(again.headers["retry-after"])).toBeLessThanOrEqual(60);

    // Four fresh addresses, each far below its own share, compete for the 8 - 5 = 3 texts left in
    // the total.
    const others = statuses(
      await Promise.all(
        ["10.7.7.1", "10.7.7.2", "10.7.7.3", "10.7.7.4"].map((a, i) =>
          sendOtp(`0182000000${i}`, a),
        ),
      ),
    );
    expect(countOf(others, 200)).toBe(3);
    expect(await service.count("text_messages")).toBe(8);
    const lines = warn.mock.calls.map((call) => String(call[0]));
    // One line at 7 of 8 and one when the budget is spent: the refused requests must not repeat
    // either of them.
    expect(lines.filter((line) => /running low: 7 of 8/.test(line))).toHaveLength(1);
    expect(lines.filter((line) => /budget of 8 code texts is spent/.test(line))).toHaveLength(1);
  });

  it("leaves the owner part of the number's codes of the day", async () => {
    // The default share of 30 texts per address is not reached by six requests, so the refusal
    // below concerns this number.
    await start();
    for (let i = 0; i < 5; i++) {
      expect((await resetRequest(demo, "10.6.6.6")).statusCode).toBe(200);
      // Eleven minutes get past the short wait between two texts to one number, leaving the limit
      // for the day as the one that stops the sixth.
      await timePasses(11 * minute);
    }
    const sixth = await resetRequest(demo, "10.6.6.6");
    expect(sixth.statusCode).toBe(429);
    // The word "today" sets this refusal apart from the one that asks to wait a minute.
    expect(sixth.json().error).toMatch(/today/);

    expect((await resetRequest(demo, "10.1.1.1")).statusCode).toBe(200);
    const code = await service.codeSentTo(demo);
    expect((await resetUpdate(demo, code, "10.1.1.1")).statusCode).toBe(200);
  });
});

describe("the budgets", () => {
  it("are shown to the operator with what is used and left", async () => {
    await start();
    // Each of the four requests adds one to a different budget, in the order of the report: a code
    // text, a wrong code, a look-up of an unknown number and a failed sign-in.
    await resetRequest(demo, "10.1.1.1");
    await wrongGuess(demo, "10.1.1.1");
    await resetRequest("01799999999", "10.1.1.1");
    await login(demo, "wrong-pass", "10.1.1.1");
    const report = await runAdminCommand(["budgets"], async () => service.ctx);
    expect(report.exitCode).toBe(0);
    expect(report.output.split("\n")).toEqual([
      "Budgets of the last 24 hours, service-wide:",
      "code texts       1 of 2000 used, 1999 left (30 per address)",
      "wrong codes      1 of 300 used, 299 left (20 per address)",
      "number look-ups  1 of 1000 used, 999 left (30 per address)",
      "failed sign-ins  1 of 5000 used, 4999 left (100 per address)",
    ]);
  });

  // A regular expression as the expected value marks a case that must throw, with the name of the
  // setting in the message. Spaces around a figure are accepted, so " 9000 " reads as 9000, while
  // zero and text are refused.
  it.each([
    [
      "nothing set",
      {},
      {
        codeTexts: { perAddress: 30, total: 2000 },
        wrongCodes: { perAddress: 20, total: 300 },
        numberLookups: { perAddress: 30, total: 1000 },
        signInFailures: { perAddress: 100, total: 5000 },
      },
    ],
    [
      "a figure raised",
      { WRONG_CODES_PER_ADDRESS: "60", CODE_TEXTS_PER_DAY: " 9000 " },
      {
        codeTexts: { perAddress: 30, total: 9000 },
        wrongCodes: { perAddress: 60, total: 300 },
        numberLookups: { perAddress: 30, total: 1000 },
        signInFailures: { perAddress: 100, total: 5000 },
      },
    ],
    ["zero", { SIGN_IN_FAILURES_PER_DAY: "0" }, /SIGN_IN_FAILURES_PER_DAY/],
    ["not a number", { NUMBER_LOOKUPS_PER_ADDRESS: "lots" }, /NUMBER_LOOKUPS_PER_ADDRESS/],
  ])("are read from the settings: %s", (_, env, expected) => {
    if (expected instanceof RegExp) expect(() => budgetSettingsFrom(env)).toThrow(expected);
    else expect(budgetSettingsFrom(env)).toEqual(expected);
  });
});
