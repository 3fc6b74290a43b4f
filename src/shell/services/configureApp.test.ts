/*
 * Checks the wiring `configureApp` does between the parts, with a fake platform and, where
 * requests matter, a stubbed client. Most tests act at one end, such as a request, a browser
 * signal or a saved sign-in, and look for the effect at the other: the connection state, its
 * listeners, the phone's store or its dialer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { Endpoints } from "#/service/Endpoints";
import { FetchHttpClient, requestTimeoutMs } from "#/service/FetchHttpClient";
import type { HttpClient, HttpResponse } from "#/service/HttpClient";
import { configureApp } from "#/shell/services/configureApp";
import { UserModel } from "#/shell/signIn/UserModel";
import { createFakePlatform } from "#/testing/createFakePlatform";

const settings = { serviceBaseUrl: "https://delivery.example.com", supportPhoneNumber: "0961" };

// Fake timers left on would stall later tests that wait on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe("configureApp", () => {
  it("puts the base URL in the services' addresses and hands the holders the rest", () => {
    const platform = createFakePlatform();
    const http: HttpClient = { send: () => Promise.reject(new Error("unused")) };
    const services = configureApp({ ...settings, refusal: null }, platform, http);
    expect(services.urls.of(Endpoints.sendOtp, "017")).toBe(
      "https://delivery.example.com/api/sendOtp?mobile_number=017",
    );
    expect(services).toMatchObject({ platform, settings: { supportPhoneNumber: "0961" } });
  });

  it("feeds every request's outcome to the connection state, a timed-out one included", async () => {
    vi.useFakeTimers();
    let answer: (reply: Response) => void = () => {};
    // Replies only when `answer` is called, so the first request can end only by the client's
    // timeout. `answer` belongs to the latest fetch.
    const fetchImpl: typeof fetch = () =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      });
    const services = configureApp(
      { ...settings, refusal: null },
      createFakePlatform(),
      new FetchHttpClient(fetchImpl),
    );
    const request = { method: "GET", url: services.urls.baseUrl } as const;

    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes; otherwise it would be reported as unhandled.
    const stalled = expect(services.http.send(request)).rejects.toThrow("No reply");
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    await stalled;
    expect(services.connection.offline).toBe(true);

    const sent = services.http.send(request);
    // This relies on `send` having called fetch before it returned; if not, `answer` would still
    // belong to the stalled request and this one would get no reply.
    answer(new Response("", { status: 503 }));
    expect((await sent).status).toBe(503);
    // A 503 is a failure of the service but still a reply, so it proves the connection.
    expect(services.connection.offline).toBe(false);
  });

  it("passes a 401 of the stored sign-in's request to the connection state", async () => {
    const refused: HttpResponse = { status: 401, reasonPhrase: "", headers: {}, body: "" };
    const services = configureApp({ ...settings, refusal: null }, createFakePlatform(), {
      send: () => Promise.resolve(refused),
    });
    const heard = vi.fn();
    services.connection.onSignInRefused(heard);
    // The same token as in the header below, which makes that request one of the stored sign-in.
    services.auth.token = "tok-1";
    await services.http.send({
      method: "GET",
      url: services.urls.baseUrl,
      headers: { Authorization: "Bearer tok-1" },
    });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("probes the service's health once when the browser is back online, which clears the strip", async () => {
    const sent: string[] = [];
    // The test holds the signal in two variables: `online` for what is asked, `tell` for the
    // callback that `configureApp` registered. Both are moved together, the answer first.
    let online = true;
    let tell: (online: boolean) => void = () => {};
    const services = configureApp(
      { ...settings, refusal: null },
      createFakePlatform(),
      {
        send: (request) => {
          sent.push(`${request.method} ${request.url}`);
          return Promise.resolve({ status: 200, reasonPhrase: "", headers: {}, body: "{}" });
        },
      },
      {
        isOnline: () => online,
        watch: (onChange) => {
          tell = onChange;
          return () => {};
        },
      },
    );
    const reconnected = vi.fn();
    services.connection.onReconnected(reconnected);
    online = false;
    tell(false);
    expect(services.connection.offline).toBe(true);
    online = true;
    tell(true);
    // The probe's reply arrives through promises, after `tell` has returned, so the state is
    // polled until it clears.
    await vi.waitFor(() => expect(services.connection.offline).toBe(false));
    // One entry in all: going offline sends nothing, and coming back sends a single probe.
    expect(sent).toEqual(["GET https://delivery.example.com/healthz"]);
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  it("wires the sign-in to the phone's store and calls to its dialer", async () => {
    const platform = createFakePlatform();
    const { auth, calls } = configureApp(
      { serviceBaseUrl: "", supportPhoneNumber: "", refusal: null },
      platform,
    );
    await auth.saveUserInformation("tok-1", UserModel.fromJson({ id: 7 }));
    // Saving must reach both the phone's store and the token held in memory.
    expect(platform.preferences.values.has("token")).toBe(true);
    expect(auth.token).toBe("tok-1");
    await calls.callNumber("09610000000");
    expect(platform.phoneCaller.numbers).toEqual(["09610000000"]);
  });
});
