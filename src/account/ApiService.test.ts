/*
 * Runs ApiService against a fake HTTP client, so no network is involved. The client records each
 * request and gives one fixed reply, which lets the tests check both what is sent and how a reply
 * is turned into a result or a failure.
 */
import { describe, expect, it } from "vitest";

import { ApiService } from "#/account/ApiService";
import type { HttpClient, HttpRequest, HttpResponse } from "#/service/HttpClient";
import { Urls } from "#/service/Urls";

const base = "http://svc.test";

/** A client that records each request and answers with one fixed reply. */
function answering(status: number, body: string) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    send: (request) => {
      requests.push(request);
      const reply: HttpResponse = { status, reasonPhrase: "", headers: {}, body };
      return Promise.resolve(reply);
    },
  };
  // The stored sign-in token is null, so an Authorization header in a recorded request can come
  // only from the token passed to the call.
  return { api: new ApiService({ http, urls: new Urls(base), auth: { token: null } }), requests };
}

describe("ApiService", () => {
  it("sends the code request with the number in the address and the body, without a sign-in", async () => {
    const { api, requests } = answering(
      200,
      JSON.stringify({ mobile_number: "01712345678", sent_otp: 4821, token: "reg-1" }),
    );
    const reply = await api.sendOtp("01712345678");
    expect(reply).toMatchObject({ mobile_number: "01712345678", sent_otp: 4821, token: "reg-1" });
    // The exact match also shows that one request was made and that it has no Authorization
    // header.
    expect(requests).toEqual([
      {
        method: "POST",
        url: `${base}/api/sendOtp?mobile_number=01712345678`,
        headers: { "Content-Type": "application/json" },
        body: '{"mobile_number":"01712345678"}',
      },
    ]);
  });

  // The code stays text all the way: as a number, 0123 would lose its leading zero. The body is
  // compared as a string, so the order of its keys counts.
  it("sends the check with the registration token, the code first and as typed", async () => {
    const { api, requests } = answering(200, JSON.stringify({ message: "verified" }));
    expect(await api.verifyOtp("01712345678", "0123", "reg-1")).toEqual({ message: "verified" });
    expect(requests).toEqual([
      {
        method: "POST",
        url: `${base}/api/verifyOtp`,
        headers: { "Content-Type": "application/json", Authorization: "Bearer reg-1" },
        body: '{"otp":"0123","mobile_number":"01712345678"}',
      },
    ]);
  });

  // 201 is a success in HTTP terms but still fails here, as only 200 is accepted.
  it.each([
    ["send", 201, "{}", "Failed to send OTP"],
    ["send", 409, '{"message":"taken"}', "Failed to send OTP"],
    ["verify", 400, "{}", "Failed to verify OTP"],
  ])("fails a %s answered %i", async (call, status, body, message) => {
    const { api } = answering(status, body);
    const attempt =
      call === "send" ? api.sendOtp("01712345678") : api.verifyOtp("01712345678", "4821", "reg-1");
    await expect(attempt).rejects.toThrow(message);
  });

  // The second body is valid JSON but not an object, so parsing succeeds and the failure has to
  // come from the check of its shape.
  it.each([
    ["not JSON", "sent_otp=4821"],
    ["a list", "[4821]"],
  ])("fails on a 200 reply that is %s, without quoting it", async (_case, body) => {
    const { api } = answering(200, body);
    // Turns the rejection into a value to inspect. If the call succeeded, the model would land
    // here and fail the Error check.
    const failure: unknown = await api.sendOtp("01712345678").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Both bodies contain 4821, so a message that quoted the reply would reveal the one-time code.
    expect(String(failure)).not.toContain("4821");
  });
});
