/*
 * Tests the `unlock` command against a running test service: wrong passwords sent through the
 * login route lock a number out, the command lifts that, and further logins show the effect. The
 * service and the command share one context, so each sees the other's changes. A test calls
 * `start` first, since that creates the service and the owner's account, and then `lockOut`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "../adminCommands";
import { hashPassword } from "../auth/hashPassword";
import { defaultBudgetSettings } from "../auth/BudgetSettings";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

// A kitchen's owner shut out by wrong passwords from two addresses, and the operator's unlock.

let service: TestService;
afterEach(() => service?.close());

const owner = "01712000001";
const password = "owner-pass";
const [first, second, elsewhere] = ["10.1.0.1", "10.1.0.2", "10.1.0.3"];

// What one address may fail in a day, for the service and the command line alike: 100 unless
// a test sets another figure.
let perAddress = 100;
/**
 * Keeps the figure in `perAddress` as well, because the command line gets its budget from its own
 * environment; with two different figures the command would report an address as held, or not,
 * against the service's own rule.
 */
const start = async (signInFailuresPerAddress = 100) => {
  perAddress = signInFailuresPerAddress;
  service = await startTestService({
    seedDemo: false,
    budgets: {
      ...defaultBudgetSettings,
      signInFailures: { perAddress: signInFailuresPerAddress, total: 5000 },
    },
  });
  await service.ctx.accounts.create({
    mobile_number: owner,
    kitchen_name: "সুমির রান্নাঘর",
    status: "approved",
    password_hash: await hashPassword(password),
  });
};
/**
 * Answers only the status code: 200 for signed in, 401 for a wrong password, 429 for held back.
 */
const login = async (mobile: string, typed: string, remoteAddress: string) =>
  (
    await service.app.inject({
      method: "POST",
      url: "/api/user/login",
      payload: { mobile_number: mobile, password: typed },
      remoteAddress,
    })
  ).statusCode;
/**
 * Expecting 401 for each try also proves that none was held back early, so every one of them
 * counts as a failure.
 */
const wrongTries = async (address: string, times: number, mobile = owner) => {
  for (let i = 0; i < times; i++) expect(await login(mobile, "wrong-pass", address)).toBe(401);
};
// Five wrong passwords from each of two addresses: both pairs are full, and the number's
// failures from everywhere have started its delay.
const lockOut = async () => {
  await wrongTries(first, 5);
  await wrongTries(second, 5);
};
/**
 * The context is handed over as a function that reads `service` when called, so it is the one the
 * current test started.
 */
const admin = (...args: string[]) =>
  runAdminCommand(args, async () => service.ctx, {
    SIGN_IN_FAILURES_PER_ADDRESS: String(perAddress),
  });

describe("unlock", () => {
  it.each([
    ["one of the addresses that locked it", first],
    ["the other one", second],
    ["an address that never failed, held by the number's delay", elsewhere],
  ])("lets the owner in at once from %s", async (_, address) => {
    await start();
    await lockOut();
    // The right password is refused here, which shows the lockout is real before the unlock is
    // tried.
    expect(await login(owner, password, address)).toBe(429);

    expect(await admin("unlock", owner)).toEqual({
      exitCode: 0,
      output:
        `Lifted the failed sign-ins of সুমির রান্নাঘর (${owner}) from ${first}, ${second}: ` +
        "it may sign in again at once, from any address.",
    });
    expect(await login(owner, password, address)).toBe(200);
  });

  it("records who unlocked what, and says when there was nothing to lift", async () => {
    await start();
    await lockOut();
    await admin("unlock", owner);
    // The second unlock finds no failures left, and the blanks around the number show that it is
    // trimmed.
    expect(await admin("unlock", ` ${owner} `)).toEqual({
      exitCode: 0,
      output: `সুমির রান্নাঘর (${owner}) had no failed sign-ins to lift; it may sign in.`,
    });
    const audit = await admin("audit");
    expect(audit.output).toContain(
      `sign-in.unlock  Unlocked sign-ins of সুমির রান্নাঘর (${owner}) from ${first}, ${second}`,
    );
    expect(audit.output).toContain("nothing to lift");
  });

  it("leaves an address over its own day's budget held, and says so", async () => {
    // With a budget of 7, the first address reaches 5 + 2 = 7 failures and stays held, while the
    // second stops at 5 and is free once the number is lifted.
    await start(7);
    await lockOut();
    // Two more failures from the first address, at another number: its budget of 7 is spent.
    await wrongTries(first, 2, "01712000002");
    const unlocked = await admin("unlock", owner);
    expect(unlocked.output.split("\n")[1]).toBe(
      `Except from ${first}: over 7 failed sign-ins in 24 hours, for any number, which unlock ` +
        "does not lift.",
    );
    expect(await login(owner, password, first)).toBe(429);
    expect(await login(owner, password, second)).toBe(200);
  });

  // An unknown number exits 1; a missing or surplus argument exits 2.
  it.each([
    [["unlock", "01799999999"], 1, "No account with mobile number 01799999999."],
    [["unlock"], 2, "Missing mobile number."],
    [["unlock", owner, "extra"], 2, `Unexpected "extra" after the number.`],
  ])("%j exits %i", async (args, exitCode, sentence) => {
    await start();
    await lockOut();
    const result = await admin(...args);
    expect(result.exitCode).toBe(exitCode);
    expect(result.output.split("\n")[0]).toBe(sentence);
    // Refused, it lifted nothing.
    expect(await login(owner, password, first)).toBe(429);
  });
});
