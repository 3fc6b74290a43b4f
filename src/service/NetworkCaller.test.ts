/*
 * Runs the login caller through the real fetch client against a mocked server, so headers, body
 * and status handling are tested together. Each case registers its handler, builds a fresh caller
 * with its own list of log lines, and compares the result it gets back. A last group checks that
 * addresses are built from the given texts without encoding.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { Endpoints } from "#/service/Endpoints";
import { FetchHttpClient } from "#/service/FetchHttpClient";
import { NetworkCaller } from "#/service/NetworkCaller";
import { Urls } from "#/service/Urls";
import { setupTestServer } from "#/testing/setupTestServer";

const base = "http://svc.test";
const server = setupTestServer();

/**
 * Shared by every caller built here and changed in place. Nothing resets it, so a token set in one
 * case is still there in the next.
 */
const signedIn: { token: string | null } = { token: null };

function caller() {
  const lines: string[] = [];
  const access = { http: new FetchHttpClient(), urls: new Urls(base), auth: signedIn };
  return { lines, networkCaller: new NetworkCaller(access, (line) => lines.push(line)) };
}

describe("NetworkCaller.postRequest", () => {
  it("posts JSON to the login endpoint without a token and logs neither body", async () => {
    // A token is present on purpose: the missing Authorization header below then shows that login
    // ignores it, not that there was none to send.
    signedIn.token = "old-token";
    const seen: { headers: Headers; body: unknown }[] = [];
    server.use(
      http.post(`${base}/api/user/login`, async ({ request }) => {
        seen.push({ headers: request.headers, body: await request.json() });
        return HttpResponse.json({ token: "new-token", user: {} });
      }),
    );
    const { networkCaller, lines } = caller();
    const result = await networkCaller.postRequest({
      mobile_number: "01700000001",
      password: "demo1234",
    });
    expect(result).toMatchObject({
      statusCode: 200,
      isSuccess: true,
      responseData: { token: "new-token" },
    });
    expect(seen[0].headers.get("content-type")).toBe("application/json");
    expect(seen[0].headers.get("authorization")).toBeNull();
    expect(seen[0].body).toEqual({ mobile_number: "01700000001", password: "demo1234" });
    expect(lines.join("\n")).not.toMatch(/demo1234|new-token/);
  });

  // A status survives only if the body decodes: 401 and 201 keep theirs, while the HTML page makes
  // decoding throw, so its 500 turns into -1 with null data, just like a failed connection.
  it.each([
    [
      "401 with JSON",
      () => HttpResponse.json({ message: "bad" }, { status: 401 }),
      401,
      { message: "bad" },
    ],
    ["201 counts as failure", () => HttpResponse.json({}, { status: 201 }), 201, {}],
    [
      "500 with an HTML body",
      () => new HttpResponse("<html>oops</html>", { status: 500 }),
      -1,
      null,
    ],
    ["no connection", () => HttpResponse.error(), -1, null],
  ])("%s", async (_case, respond, statusCode, data) => {
    server.use(http.post(`${base}/api/user/login`, respond));
    const result = await caller().networkCaller.postRequest({});
    expect(result).toEqual({ statusCode, isSuccess: false, responseData: data });
  });
});

describe("Urls", () => {
  it("keeps a plus sign of the number and the image path as given", () => {
    const urls = new Urls(base);
    // Encoding would turn the plus sign into %2B, which this exact comparison would catch.
    expect(urls.of(Endpoints.sendOtp, "+8801700")).toBe(
      `${base}/api/sendOtp?mobile_number=+8801700`,
    );
    expect(urls.uploadedImage("banners/a b.png")).toBe(`${base}/storage/uploads/banners/a b.png`);
    expect(urls.uploadedImage(null)).toBe(`${base}/storage/uploads/null`);
  });
});
