/*
 * Tests SignInProvider.login without rendering a screen: the request it sends, its refusal of
 * empty input, and a sign-in that finishes after the screen is gone. setUp builds the provider on
 * a fake platform with a real Navigator holding the login screen. The tests then read the
 * provider's fields, the stack and the auth controller.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { SignInProvider } from "#/account/SignInProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";
import { DialogQueue } from "#/shell/feedback/DialogQueue";
import { Navigator } from "#/shell/navigation/Navigator";
import { route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";

const base = testBaseUrl;
const server = setupTestServer();

/**
 * By default the screen is still mounted and no token is stored; a test overrides only what it is
 * about.
 */
function setUp({ mounted = true, token = null as string | null } = {}) {
  const platform = createFakePlatform();
  const navigator = new Navigator();
  navigator.push(route("LoginPage"));
  const context: ScreenContext = {
    navigator,
    snackBars: new SnackBarQueue(),
    dialogs: new DialogQueue(),
    mounted: () => mounted,
  };
  const services = createTestServices({ platform, token });
  const holder = new SignInProvider(services);
  return { holder, context, navigator, platform, auth: services.auth };
}

describe("SignInProvider.login", () => {
  it("posts the trimmed number and the password as typed, as JSON and without the stored token", async () => {
    // Requests are collected here and checked after login, outside the handler, since login
    // catches errors and would hide a failed check.
    const seen: { method: string; path: string; headers: Headers; body: string }[] = [];
    server.use(
      http.post(`${base}/api/user/login`, async ({ request }) => {
        seen.push({
          method: request.method,
          path: new URL(request.url).pathname,
          headers: request.headers,
          body: await request.text(),
        });
        // A refusal is enough to end the login, as only the request matters here.
        return HttpResponse.json({ message: "no" }, { status: 401 });
      }),
    );
    const { holder, context } = setUp({ token: "token-of-an-earlier-sign-in" });
    // The number has a space before and a tab after it, which must go; the spaces in and around
    // the password must stay.
    await holder.login(context, " 01712345678\t", " pa ss ");
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].path).toBe("/api/user/login");
    expect(seen[0].headers.get("content-type")).toBe("application/json");
    expect(seen[0].headers.get("authorization")).toBeNull();
    // Compared as text: the number goes first, then the password.
    expect(seen[0].body).toBe('{"mobile_number":"01712345678","password":" pa ss "}');
  });

  it.each([
    ["an empty number", "", "abc123"],
    ["an empty password", "01712345678", ""],
  ])("refuses %s without a request", async (_case, mobile, password) => {
    // No handler: a request would fail as unhandled and show another message.
    const { holder, context } = setUp();
    const seen: boolean[] = [];
    // Records isLoading at each notification, so the order of the states can be checked as well as
    // the end.
    holder.addListener(() => seen.push(holder.isLoading));
    await holder.login(context, mobile, password);
    expect(holder).toMatchObject({
      isLoading: false,
      hasError: true,
      errorMessage: "মোবাইল নাম্বার এবং পাসওয়ার্ড প্রদান করা প্রয়োজন",
    });
    // The first true is the start, the second comes from fail while loading is still on, and false
    // comes from the finally block.
    expect(seen).toEqual([true, true, false]);
  });

  it("stores the sign-in but does not navigate once the screen has left the stack", async () => {
    // An approved user would normally be sent on from the login screen, so an unchanged stack
    // shows that the mounted check held navigation back.
    server.use(
      http.post(`${base}/api/user/login`, () =>
        HttpResponse.json({ token: "tok-9", user: { id: 9, status: "approved" } }),
      ),
    );
    const { holder, context, navigator, auth } = setUp({ mounted: false });
    await holder.login(context, "01712345678", "abc123");
    expect(navigator.names).toEqual(["LoginPage"]);
    // The token is saved before the mounted check, so leaving the screen does not lose the
    // sign-in.
    expect(auth.token).toBe("tok-9");
    expect(holder).toMatchObject({ isLoading: false, hasError: false });
  });
});
