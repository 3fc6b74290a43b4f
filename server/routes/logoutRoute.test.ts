/*
 * Checks when a sign-in token stops working: by logout, by the cap of 20 per account, and by the
 * clean-up when a service starts. Each test gets its own service, so counts of rows in `tokens`
 * cover just the logins that test made. The cap and idle tests rewrite stored times instead of
 * waiting, then set off the clean-up with a new login or a second server on the same database.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hashToken } from "../base/hashToken";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { buildServer } from "../buildServer";
import { afterThisTest } from "../testing/afterThisTest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const profile = (token: string) =>
  service.app.inject({ url: "/api/profile", headers: { authorization: `Bearer ${token}` } });
const logout = (headers: Record<string, string>) =>
  service.app.inject({ method: "POST", url: "/api/logout", headers });
const ago = (ms: number) => serviceTimestamp(new Date(Date.now() - ms));
const day = 24 * 60 * 60_000;

describe("POST /api/logout", () => {
  it("ends the token it carries, and only that one", async () => {
    const phone = await service.login();
    const laptop = await service.login();

    const reply = await logout({ authorization: `Bearer ${phone}` });

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ message: expect.any(String) });
    expect((await profile(phone)).statusCode).toBe(401);
    expect((await profile(laptop)).statusCode).toBe(200);
    // Signed out already: nothing left to end.
    expect((await logout({ authorization: `Bearer ${phone}` })).statusCode).toBe(401);
  });

  it("signs out an account that is still waiting for approval", async () => {
    const token = await service.login("01700000002");
    expect((await logout({ authorization: `Bearer ${token}` })).statusCode).toBe(200);
    expect(await service.count("tokens")).toBe(0);
  });

  it.each([
    ["no header", {}],
    ["an unknown token", { authorization: "Bearer not-a-token" }],
    ["another scheme", { authorization: "Basic YTpi" }],
  ])("answers %s with 401 and ends nothing", async (_, headers) => {
    await service.login();
    expect((await logout(headers)).statusCode).toBe(401);
    expect(await service.count("tokens")).toBe(1);
  });
});

describe("sign-in tokens kept", () => {
  // Backdates one token, finding its row by hash. A null `usedAgo` stands for a token not used
  // since it was issued.
  const setUse = (token: string, createdAgo: number, usedAgo: number | null) =>
    service.query(
      "UPDATE tokens SET created_at = ?, last_used_at = ? WHERE token_hash = ?",
      ago(createdAgo),
      usedAgo === null ? null : ago(usedAgo),
      hashToken(token),
    );

  it("keeps at most 20 per account, dropping the least recently used", async () => {
    // Issued as a sign-in does, without working out twenty password hashes.
    const { id } = (await service.ctx.accounts.findByMobile("01700000001"))!;
    const tokens = [];
    for (let i = 0; i < 20; i++) tokens.push(await service.ctx.tokens.issue(id));
    const other = await service.login("01700000002");
    // The first sign-in is old but still in use; the second is the stalest.
    for (const token of tokens) await setUse(token, 2 * day, null);
    // With the others created 2 days ago and unused, this pair tells the rules apart: dropping by
    // age alone would take `tokens[0]`, 9 days old but used a minute ago, while dropping by last
    // use takes `tokens[1]`, idle for 3 days.
    await setUse(tokens[0], 9 * day, 60_000);
    await setUse(tokens[1], 3 * day, null);

    const newest = await service.login();

    // 20 kept for the first account plus the one of `other`.
    expect(await service.count("tokens")).toBe(21);
    const statuses = [];
    for (const token of [newest, ...tokens]) statuses.push((await profile(token)).statusCode);
    // In order: the newest login, `tokens[0]`, the dropped `tokens[1]`, then the 18 untouched
    // ones.
    expect(statuses).toEqual([200, 200, 401, ...Array(18).fill(200)]);
    // Another account's sign-ins are not counted with these.
    expect((await logout({ authorization: `Bearer ${other}` })).statusCode).toBe(200);
  });

  it("drops tokens idle past 30 days when the service starts", async () => {
    const idle = await service.login();
    const usedLately = await service.login();
    const oldButUsed = await service.login("01700000002");
    // One minute on either side of the limit: `idle` was created 30 days and a minute ago and
    // never used, so it goes; `usedLately` was used a minute inside the 30 days, so it stays
    // although it is 40 days old.
    await setUse(idle, 30 * day + 60_000, null);
    await setUse(usedLately, 40 * day, 30 * day - 60_000);
    await setUse(oldButUsed, 30 * day + 60_000, 60 * 60_000);

    // Shares the database of the running service, so its start-up clean-up works on the three
    // tokens above.
    const restarted = await buildServer({
      database: service.database,
      uploadsDir: service.uploadsDir,
    });
    afterThisTest(() => restarted.close());

    const left = await service.query<{ token_hash: string }>("SELECT token_hash FROM tokens");
    expect(left.map((row) => row.token_hash).sort()).toEqual(
      [hashToken(usedLately), hashToken(oldButUsed)].sort(),
    );
  });
});
