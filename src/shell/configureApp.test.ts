/*
 * Checks that `configureApp` sends each setting and platform part where it belongs. The wiring
 * lands in static state on `Urls`, `AuthController` and `CallNow`, so the tests look there as well
 * as at the returned services, and each one configures the app itself before checking.
 */
import { describe, expect, it } from "vitest";

import { BearerToken } from "#/service/BearerToken";
import type { HttpClient } from "#/service/HttpClient";
import { Urls } from "#/service/Urls";
import { AuthController } from "#/shell/AuthController";
import { CallNow } from "#/shell/CallNow";
import { configureApp } from "#/shell/configureApp";
import { UserModel } from "#/shell/UserModel";
import { createFakePlatform } from "#/testing/createFakePlatform";

describe("configureApp", () => {
  it("puts the base URL in Urls only and hands the holders the rest", () => {
    const platform = createFakePlatform();
    // Wiring sends no request, so this client can simply reject.
    const http: HttpClient = { send: () => Promise.reject(new Error("unused")) };
    const services = configureApp(
      { serviceBaseUrl: "https://delivery.example.com", supportPhoneNumber: "0961", refusal: null },
      platform,
      http,
    );
    expect(Urls.sendOtp("017")).toBe("https://delivery.example.com/api/sendOtp?mobile_number=017");
    // An extra key with a value would fail this, so it also shows that the base URL is not handed
    // on.
    expect(services).toEqual({ platform, http, settings: { supportPhoneNumber: "0961" } });
  });

  it("wires the sign-in to the phone's store and calls to its dialer", async () => {
    const platform = createFakePlatform();
    configureApp({ serviceBaseUrl: "", supportPhoneNumber: "", refusal: null }, platform);
    await AuthController.saveUserInformation("tok-1", UserModel.fromJson({ id: 7 }));
    expect(platform.preferences.values.has("token")).toBe(true);
    expect(BearerToken.current).toBe("tok-1");
    await CallNow.callNumber("09610000000");
    expect(platform.phoneCaller.numbers).toEqual(["09610000000"]);
  });
});
