/*
 * Checks what the watching client tells its observer for each outcome of a request, and that
 * callers get the inner client's reply or error itself. Replies are held back and settled by hand,
 * so a test can change the stored sign-in or send more requests while one is under way. One
 * sign-in object serves both the building of requests and the client under test, and observer
 * calls are recorded as a list of names in order.
 */
import { afterEach, describe, expect, it } from "vitest";

import { Endpoints } from "#/service/Endpoints";
import { endpointRequest } from "#/service/endpointRequest";
import type { HttpRequest } from "#/service/HttpClient";
import { Urls } from "#/service/Urls";
import { emptyReply, heldHttpClient } from "#/testing/heldHttpClient";
import { WatchedHttpClient, type ConnectionObserver } from "#/service/WatchedHttpClient";

const reply = emptyReply;
const heldClient = heldHttpClient;

function recordingObserver() {
  const events: string[] = [];
  const observer: ConnectionObserver = {
    replied: () => events.push("replied"),
    noReply: () => events.push("noReply"),
    signInRefused: () => events.push("signInRefused"),
  };
  return { observer, events };
}

// The stored sign-in as the client reads it, and as the requests are built with it.
const signedIn: { token: string | null } = { token: null };
/**
 * Shares the signedIn object with the client, so setting its token changes both what new requests
 * carry and what the client compares them with.
 */
const access = { urls: new Urls("http://svc.test"), auth: signedIn };

function watched() {
  const held = heldClient();
  const recorded = recordingObserver();
  return {
    ...held,
    ...recorded,
    http: new WatchedHttpClient(held.client, recorded.observer, signedIn),
  };
}

/**
 * A function, not a constant, so each request is built with the token stored at the time of the
 * call.
 */
const profile = (): HttpRequest => endpointRequest(access, Endpoints.profile, {});

// The sign-in outlives a single test; without this reset the signed-out case would start with an
// earlier test's token.
afterEach(() => {
  signedIn.token = null;
});

describe("WatchedHttpClient", () => {
  it("hands the reply on untouched and tells of it, whatever the status", async () => {
    const { http, waiting, events } = watched();
    const answers = [reply(200), reply(500)];
    const sent = answers.map(() => http.send(profile()));
    answers.forEach((answer, index) => waiting[index].resolve(answer));
    expect(await Promise.all(sent)).toEqual(answers);
    expect(events).toEqual(["replied", "replied"]);
  });

  it("passes a failure on as it came and tells of no reply", async () => {
    const { http, waiting, events } = watched();
    const failure = new TypeError("Failed to fetch");
    const sent = http.send(profile());
    waiting[0].reject(failure);
    // toBe compares identity: the very same error must come through, not a wrapped or copied one.
    await expect(sent).rejects.toBe(failure);
    expect(events).toEqual(["noReply"]);
  });

  it("tells of a refused sign-in once when several of its requests get 401 together", async () => {
    signedIn.token = "tok-1";
    const { http, waiting, events } = watched();
    const sent = [http.send(profile()), http.send(endpointRequest(access, Endpoints.message, {}))];
    // Both requests are already out when the first 401 arrives. That one records "tok-1" as
    // refused, so the second finds the same token and stays silent.
    waiting.forEach(({ resolve }) => resolve(reply(401)));
    expect((await Promise.all(sent)).map((answer) => answer.status)).toEqual([401, 401]);
    expect(events.filter((event) => event === "signInRefused")).toHaveLength(1);
  });

  it("tells again for the next sign-in's token", async () => {
    const { http, waiting, events } = watched();
    for (const token of ["tok-1", "tok-2"]) {
      signedIn.token = token;
      const sent = http.send(profile());
      // The request just sent is the last one waiting; the earlier entry was settled in the round
      // before.
      waiting[waiting.length - 1].resolve(reply(401));
      await sent;
    }
    expect(events.filter((event) => event === "signInRefused")).toHaveLength(2);
  });

  // The rows hold functions because the table is evaluated before any test sets the token; built
  // inside the test, each request has "tok-1" at hand and must still not carry it.
  it.each<[string, () => HttpRequest]>([
    ["the login", () => endpointRequest(access, Endpoints.login, { body: "{}" })],
    [
      "a password reset",
      () => endpointRequest(access, Endpoints.passwordResetUpdate, { body: "{}" }),
    ],
    [
      "a registration token",
      () => endpointRequest(access, Endpoints.verifyOtp, { headers: ["reg-9"] }),
    ],
  ])("leaves the sign-in alone on a 401 of %s", async (_call, build) => {
    // With a token stored, silence can only come from the request not carrying it, not from being
    // signed out.
    signedIn.token = "tok-1";
    const { http, waiting, events } = watched();
    const sent = http.send(build());
    waiting[0].resolve(reply(401));
    await sent;
    expect(events).toEqual(["replied"]);
  });

  it("leaves the sign-in alone on a 401 sent while signed out", async () => {
    const { http, waiting, events } = watched();
    const sent = http.send(profile());
    waiting[0].resolve(reply(401));
    await sent;
    expect(events).toEqual(["replied"]);
  });

  it("leaves a newer sign-in alone when an older one's request comes back 401", async () => {
    signedIn.token = "tok-old";
    const { http, waiting, events } = watched();
    const sent = http.send(profile());
    // Must follow the send: the client notes "tok-old" as the request goes out, then finds
    // "tok-new" stored when the 401 comes, so the two differ.
    signedIn.token = "tok-new";
    waiting[0].resolve(reply(401));
    await sent;
    expect(events).toEqual(["replied"]);
  });
});
