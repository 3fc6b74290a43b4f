/*
 * Drives OtpProvider with a scripted HTTP client and checks the values, flags and error text it
 * holds after each attempt. holderAnswering queues the replies and records the loading flag at
 * each notification, so a test can check the order of changes as well as the end state.
 */
import { describe, expect, it } from "vitest";

import { OtpProvider } from "#/account/OtpProvider";
import { createTestServices } from "#/testing/createTestServices";
import type { HttpClient, HttpResponse } from "#/service/HttpClient";

const taken = "এই নাম্বারটি ইতিমধ্যেই নিবন্ধিত আছে";
const notSent = "কোড পাঠানো যায়নি। আবার চেষ্টা করুন";
const fullReply = { mobile_number: "01712345678", sent_otp: 4821, token: "reg-1" };

/**
 * The replies are used up in order, one for each request. An Error in the list rejects like a lost
 * connection, and a request beyond the list rejects with "no reply".
 */
function holderAnswering(...replies: (HttpResponse | Error)[]) {
  const http: HttpClient = {
    send: () => {
      const next = replies.shift() ?? new Error("no reply");
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  const holder = new OtpProvider(createTestServices({ http }));
  const seen: boolean[] = [];
  holder.addListener(() => seen.push(holder.isLoading));
  return { holder, seen };
}

/**
 * A string body goes out as it is, which lets "<html>" stand for a reply that is not JSON; other
 * bodies are serialized.
 */
const reply = (
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): HttpResponse => ({
  status,
  reasonPhrase: "",
  headers,
  body: typeof body === "string" ? body : JSON.stringify(body),
});

describe("OtpProvider.sendOtp", () => {
  it("keeps the reply's number, code and token", async () => {
    const { holder, seen } = holderAnswering(reply(200, fullReply));
    await expect(holder.sendOtp("01712345678")).resolves.toBe(true);
    expect(holder).toMatchObject({
      mobileNumber: "01712345678",
      sentOtp: 4821,
      token: "reg-1",
      isLoading: false,
      hasError: false,
    });
    // One notification at the start and one at the end, the second sent when the flag is already
    // down.
    expect(seen).toEqual([true, false]);
  });

  // Waits are rounded up to whole minutes: 601 seconds become 11 and 5 seconds become 1. Without
  // the header the text names no number.
  it.each([
    ["status 201", reply(201, fullReply), notSent],
    ["status 409", reply(409, { message: "registered" }), taken],
    ["status 422", reply(422, { fields: {} }), "১১ সংখ্যার মোবাইল নাম্বার লিখুন"],
    [
      "status 429 without a wait",
      reply(429, { message: "slow down" }),
      "অনেকবার চেষ্টা করা হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন",
    ],
    [
      "status 429 with a wait of 601 seconds",
      reply(429, {}, { "retry-after": "601" }),
      "অনেকবার চেষ্টা করা হয়েছে। ১১ মিনিট পরে আবার চেষ্টা করুন",
    ],
    [
      "status 429 with a wait of a few seconds",
      reply(429, {}, { "retry-after": "5" }),
      "অনেকবার চেষ্টা করা হয়েছে। ১ মিনিট পরে আবার চেষ্টা করুন",
    ],
    [
      "status 502",
      reply(502, { error: "not sent" }),
      "কোডসহ এসএমএস পাঠানো যায়নি। একটু পরে আবার চেষ্টা করুন",
    ],
    ["status 500", reply(500, {}), notSent],
    ["a reply that is not JSON", reply(200, "<html>"), notSent],
    ["a code as text", reply(200, { ...fullReply, sent_otp: "4821" }), notSent],
    ["no connection", new TypeError("Failed to fetch"), "ইন্টারনেট সংযোগ নেই"],
  ])("on %s says why and keeps the last reply", async (_case, failure, said) => {
    // The first attempt succeeds and fills the holder. The second uses another number and fails,
    // so the old number, code and token must still be there.
    const { holder, seen } = holderAnswering(reply(200, fullReply), failure);
    await holder.sendOtp("01712345678");
    await expect(holder.sendOtp("01812345678")).rejects.toThrow(/^Failed to send OTP: /);
    expect(holder).toMatchObject({
      hasError: true,
      errorMessage: said,
      isLoading: false,
      sentOtp: 4821,
      token: "reg-1",
      mobileNumber: "01712345678",
    });
    expect(seen).toEqual([true, false, true, false]);
  });

  it("clears the error line when the next attempt starts", async () => {
    const { holder } = holderAnswering(reply(500, {}), reply(200, fullReply));
    // sendOtp rejects after setting its error line; the rejection is swallowed here because only
    // the state it leaves matters.
    await holder.sendOtp("01712345678").catch(() => {});
    // Not awaited yet: the flags change before the request's first await, so they can be checked
    // while it is still running.
    const attempt = holder.sendOtp("01712345678");
    expect(holder).toMatchObject({ hasError: false, isLoading: true });
    await attempt;
    expect(holder.hasError).toBe(false);
  });
});
