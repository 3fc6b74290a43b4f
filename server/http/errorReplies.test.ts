import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const tokenCount = async () =>
  ((await service.one("SELECT COUNT(*) AS n FROM tokens")) as { n: number }).n;

describe("bad login bodies", () => {
  it.each([
    ["malformed JSON", "application/json", '{"mobile_number": "01700000001", ', 400, undefined],
    [
      "a missing password",
      "application/json",
      '{"mobile_number": "01700000001"}',
      422,
      ["password"],
    ],
    ["an empty body", "application/json", "", 422, ["mobile_number", "password"]],
    [
      "a number as password",
      "application/json",
      '{"mobile_number": "01700000001", "password": 1234}',
      422,
      ["password"],
    ],
    [
      "a null number",
      "application/json",
      '{"mobile_number": null, "password": "demo1234"}',
      422,
      ["mobile_number"],
    ],
    [
      "an array body",
      "application/json",
      '["01700000001", "demo1234"]',
      422,
      ["mobile_number", "password"],
    ],
    [
      "a repeated form field",
      "application/x-www-form-urlencoded",
      "mobile_number=01700000001&password=a&password=b",
      422,
      ["password"],
    ],
  ])(
    "answers %s with a JSON error and issues no token",
    async (_, type, payload, status, fields) => {
      const reply = await service.app.inject({
        method: "POST",
        url: "/api/user/login",
        headers: { "content-type": type },
        payload,
      });

      expect(reply.statusCode).toBe(status);
      expect(reply.headers["content-type"]).toMatch(/^application\/json/);
      const body = reply.json();
      expect(typeof body.error).toBe("string");
      if (fields) expect(Object.keys(body.fields).sort()).toEqual(fields);
      expect(await tokenCount()).toBe(0);
    },
  );

  it("accepts the login as form fields too", async () => {
    const reply = await service.app.inject({
      method: "POST",
      url: "/api/user/login",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "mobile_number=01700000001&password=demo1234",
    });
    expect(reply.statusCode).toBe(200);
  });

  it("turns Fastify's own refusals into the same JSON shape", async () => {
    const reply = await service.app.inject({
      method: "POST",
      url: "/api/user/login",
      headers: { "content-type": "text/xml" },
      payload: "<login/>",
    });
    expect(reply.statusCode).toBe(415);
    expect(typeof reply.json().error).toBe("string");
  });
});

describe("a malformed body on approve", () => {
  it("answers 400 and leaves bookings and notifications alone", async () => {
    const token = await service.login();
    const reply = await service.app.inject({
      method: "PUT",
      url: "/api/riders/1/approve-transaction",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: "{oops",
    });

    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json().error).toBe("string");
    const pending = await service.one(
      "SELECT COUNT(*) AS n FROM notifications WHERE status = 'pending'",
    );
    expect(pending).toEqual({ n: 3 });
    const approved = await service.one(
      "SELECT COUNT(*) AS n FROM bookings WHERE transaction_status <> 'Pending'",
    );
    expect(approved).toEqual({ n: 0 });
  });
});

describe("bearer token", () => {
  const protectedRoutes = [
    ["GET", "/api/profile"],
    ["GET", "/api/notifications/1"],
    ["PUT", "/api/riders/1/approve-transaction"],
    ["PUT", "/api/riders/1/reject-transaction"],
  ] as const;
  const badHeaders: [string, Record<string, string>][] = [
    ["no header", {}],
    ["an unknown token", { authorization: "Bearer 0123456789abcdef0123456789abcdef" }],
    ["an empty bearer", { authorization: "Bearer " }],
    ["another scheme", { authorization: "Basic MDE3MDAwMDAwMDE6ZGVtbzEyMzQ=" }],
  ];
  const cases = protectedRoutes.flatMap(([method, url]) =>
    badHeaders.map(([what, headers]) => [method, url, what, headers] as const),
  );

  it.each(cases)("%s %s with %s answers 401 JSON", async (method, url, _, headers) => {
    const reply = await service.app.inject({ method, url, headers });
    expect(reply.statusCode).toBe(401);
    expect(typeof reply.json().error).toBe("string");
  });

  it("refuses the hash of a valid token used as a token", async () => {
    await service.login();
    const { token_hash } = (await service.one("SELECT token_hash FROM tokens")) as {
      token_hash: string;
    };
    const reply = await service.app.inject({
      url: "/api/profile",
      headers: { authorization: `Bearer ${token_hash}` },
    });
    expect(reply.statusCode).toBe(401);
  });

  it("leaves an approve without a token undone", async () => {
    await service.app.inject({ method: "PUT", url: "/api/riders/1/approve-transaction" });
    const approved = await service.one(
      "SELECT COUNT(*) AS n FROM bookings WHERE transaction_status = 'Approved'",
    );
    expect(approved).toEqual({ n: 0 });
  });
});

describe("an unexpected failure", () => {
  it("answers 500 JSON without the inner error's text", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    service.app.get("/api/boom", async () => {
      throw new Error("SQLITE_CORRUPT at /secret/path");
    });

    const reply = await service.app.inject({ url: "/api/boom" });

    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ error: "Internal server error." });
    expect(quiet).toHaveBeenCalled();
    quiet.mockRestore();
  });
});
