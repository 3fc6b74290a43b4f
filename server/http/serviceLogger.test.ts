/*
 * Each test gets its own service, whose log destination gathers the lines in an array. The tests
 * send requests through `inject` and then parse what was gathered. One compares the request lines
 * with the requests made and searches the raw lines for secrets; the other compares the logged id
 * with the one in the reply header.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
let lines: string[];
beforeEach(async () => {
  lines = [];
  service = await startTestService({ log: { write: (line) => void lines.push(line) } });
});
afterEach(() => service.close());

type Line = { reqId?: unknown; method?: unknown; path?: unknown; status?: unknown };
/**
 * Lines without a path are dropped, so anything else the service logs does not upset the counts
 * below.
 */
const requestLines = () =>
  lines.map((line) => JSON.parse(line) as Line).filter((line) => line.path !== undefined);

describe("request logs", () => {
  it("hold one line per request with its id, and no password, token or query string", async () => {
    const token = await service.login();
    const secretQuery = "kept-out-of-the-log";
    await service.app.inject({
      url: `/api/profile?token=${secretQuery}`,
      headers: { authorization: `Bearer ${token}` },
    });
    await service.app.inject({
      method: "POST",
      url: "/api/password-reset/update",
      payload: {
        token: "4821",
        mobile_number: "01700000001",
        password: "new-secret-9",
        password_confirmation: "new-secret-9",
      },
    });

    const logged = requestLines();
    // The first entry comes from `service.login()` above, which is a request of its own.
    expect(logged.map(({ method, path, status }) => [method, path, status])).toEqual([
      ["POST", "/api/user/login", 200],
      ["GET", "/api/profile", 200],
      ["POST", "/api/password-reset/update", 422],
    ]);
    expect(new Set(logged.map((line) => line.reqId)).size).toBe(3);
    // Searches the raw text of every line, not just the parsed fields of request lines, so a
    // secret in any other place fails too.
    for (const secret of ["demo1234", token, secretQuery, "4821", "new-secret-9"]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it.each([
    ["takes a proxy's request id", "edge-7f3a.1", "edge-7f3a.1"],
    ["makes a new one for an id it cannot trust", 'x"\n{"level":60}', undefined],
  ])("%s", async (_, given, expected) => {
    const reply = await service.app.inject({ url: "/healthz", headers: { "x-request-id": given } });
    // The second id holds quotes, braces and a newline, which the pattern for given ids does not
    // allow, so a random UUID of 36 characters replaces it.
    const [line] = requestLines();
    expect(reply.headers["x-request-id"]).toBe(line.reqId);
    if (expected) expect(line.reqId).toBe(expected);
    else expect(line.reqId).toMatch(/^[0-9a-f-]{36}$/);
  });
});
