/*
 * Runs the splash screen inside a test app on fake timers and checks where start-up routing leads.
 * Stored preferences decide between the login and the entrepreneur's profile, and the navigator's
 * list of names shows the outcome. The clock stops one millisecond short of the splash delay and
 * then crosses it, which proves that nothing moves early. The page's own copy of the login is
 * followed through the same moment.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { createFakePlatform } from "#/testing/createFakePlatform";
import { FakeTokenSeal } from "#/testing/FakeTokenSeal";
import { renderTestApp } from "#/testing/renderTestApp";
import { pageLoginCopyId } from "#/shell/signIn/pageLoginCopy";
import { route } from "#/shell/navigation/Route";
import { SplashScreen } from "#/shell/signIn/SplashScreen";

/**
 * Builds a platform whose store holds a sealed token and a user record; null for either leaves
 * that key out entirely.
 */
async function stored(status: string | null, token: string | null = "tok") {
  const platform = createFakePlatform();
  if (token !== null)
    platform.preferences.values.set("token", await new FakeTokenSeal().seal(token));
  if (status !== null) platform.preferences.values.set("user", JSON.stringify({ id: 1, status }));
  return platform;
}

describe("start-up routing", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Awaiting the argument lets cases pass a ready platform or a promise of one.
  async function start(
    platformPromise: ReturnType<typeof stored> | ReturnType<typeof createFakePlatform>,
  ) {
    const platform = await platformPromise;
    const app = renderTestApp({
      initialRoute: route("SplashScreen"),
      platform,
      screens: { SplashScreen: () => <SplashScreen /> },
    });
    expect(app.getByTestId("splash-logo")).toBeInTheDocument();
    // 1999 of the 2000 ms pass here, so the splash must still be alone; the single millisecond
    // below completes the delay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(app.navigator.names).toEqual(["SplashScreen"]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    return app;
  }

  // Only the exact status "approved" leads home, so "Approved" does not. The empty token does,
  // because the check compares the opened token with null and not with its truthiness.
  it.each([
    ["nothing stored", () => createFakePlatform(), "LoginPage"],
    ["an approved sign-in", () => stored("approved"), "EntrepreneurProfilePage"],
    ["a pending sign-in", () => stored("pending"), "LoginPage"],
    ["a rejected sign-in", () => stored("rejected"), "LoginPage"],
    ["a status in other case", () => stored("Approved"), "LoginPage"],
    ["a token without a user", () => stored(null), "LoginPage"],
    [
      "an empty token with an approved user",
      () => stored("approved", ""),
      "EntrepreneurProfilePage",
    ],
  ])("%s opens %s as the only screen", async (_case, platform, screen) => {
    const app = await start(platform());
    expect(app.navigator.names).toEqual([screen]);
  });

  // Both destinations are tried because the removal hangs on the splash unmounting, not on which
  // screen follows.
  it.each([
    ["the login", () => createFakePlatform()],
    ["home", () => stored("approved")],
  ])(
    "takes the page's copy of the login away as the splash gives way to %s",
    async (_case, platform) => {
      const copy = document.createElement("div");
      copy.id = pageLoginCopyId;
      document.body.append(copy);
      const app = renderTestApp({
        initialRoute: route("SplashScreen"),
        platform: await platform(),
        screens: { SplashScreen: () => <SplashScreen /> },
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1999);
      });
      // The copy has to outlast the whole delay, since it is there to be laid out under the
      // splash.
      expect(copy.isConnected).toBe(true);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(app.navigator.names).toHaveLength(1);
      expect(app.navigator.names).not.toEqual(["SplashScreen"]);
      expect(copy.isConnected).toBe(false);
    },
  );

  // The first case ends with a null token, the other two with a throw that the provider catches.
  // Two of the user texts say "approved", so it is the damage alone that keeps them from home.
  it.each([
    ["a token stored in the clear", "plain", JSON.stringify({ id: 1, status: "approved" })],
    ["a damaged user text", "sealed", "{not json"],
    ["a user of the wrong shape", "sealed", JSON.stringify({ id: "1", status: "approved" })],
  ])("%s opens the login screen", async (_case, kind, user) => {
    const platform = createFakePlatform();
    const token = kind === "plain" ? "tok" : await new FakeTokenSeal().seal("tok");
    platform.preferences.values.set("token", token);
    platform.preferences.values.set("user", user);
    const app = await start(platform);
    expect(app.navigator.names).toEqual(["LoginPage"]);
  });
});
