import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { BearerToken } from "#/service/BearerToken";
import { Endpoints } from "#/service/Endpoints";
import { FetchHttpClient } from "#/service/FetchHttpClient";
import { HeaderSets } from "#/service/HeaderSets";
import { ImagePath } from "#/service/ImagePath";
import { NetworkCaller } from "#/service/NetworkCaller";
import { Urls } from "#/service/Urls";
import { setupTestServer } from "#/testing/setupTestServer";

const base = "http://svc.test";
const server = setupTestServer();

function caller() {
  const lines: string[] = [];
  Urls.baseUrl = base;
  return {
    lines,
    networkCaller: new NetworkCaller(new FetchHttpClient(), (line) => lines.push(line)),
  };
}

describe("NetworkCaller.postRequest", () => {
  it("posts JSON to the login endpoint without a token and logs neither body", async () => {
    BearerToken.current = "old-token";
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

describe("Urls and ImagePath", () => {
  it("keeps a plus sign of the number and the image path as given", () => {
    Urls.baseUrl = base;
    expect(Urls.of(Endpoints.sendOtp, "+8801700")).toBe(
      `${base}/api/sendOtp?mobile_number=+8801700`,
    );
    expect(ImagePath.bannerPath("banners/a b.png")).toBe(`${base}/storage/uploads/banners/a b.png`);
    expect(ImagePath.bannerPath(null)).toBe(`${base}/storage/uploads/null`);
  });

  it("reads the token when the headers are built", () => {
    BearerToken.current = "first";
    const before = HeaderSets.bearer();
    BearerToken.current = "second";
    expect(before.Authorization).toBe("Bearer first");
    expect(HeaderSets.bearer().Authorization).toBe("Bearer second");
  });
});
