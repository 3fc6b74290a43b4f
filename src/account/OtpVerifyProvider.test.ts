/*
 * Checks how the holder turns typed text into a number and when it notifies its listeners, with a
 * fixed HTTP answer in place of the service.
 */
import { describe, expect, it } from "vitest";

import { OtpVerifyProvider } from "#/account/OtpVerifyProvider";
import { createTestServices } from "#/testing/createTestServices";
import type { HttpClient } from "#/service/HttpClient";

function holderAnswering(status: number) {
  const http: HttpClient = {
    send: () => Promise.resolve({ status, reasonPhrase: "", headers: {}, body: "{}" }),
  };
  return new OtpVerifyProvider(createTestServices({ http }));
}

describe("OtpVerifyProvider", () => {
  // The whole text has to be a number: "12a4" gives 0, where parseInt alone would stop at the
  // letter and give 12. A leading zero is lost in the number but kept in codeText.
  it.each([
    ["4821", 4821],
    ["0123", 123],
    ["12", 12],
    ["", 0],
    ["12a4", 0],
  ])("reads the code %j as %i", (typed, expected) => {
    const holder = holderAnswering(200);
    holder._textEditingController.setText(typed);
    expect(holder.codeText).toBe(typed);
    expect(holder.integerValue).toBe(expected);
  });

  it.each([
    [200, null],
    [500, "Failed to verify OTP: Failed to verify OTP"],
  ])("tells its listeners around a check answered %i", async (status, failure) => {
    const holder = holderAnswering(status);
    let notified = 0;
    holder.addListener(() => (notified += 1));
    const attempt = holder.verifyOtp("01712345678", "4821", "reg-1");
    if (failure === null) await expect(attempt).resolves.toBeUndefined();
    else await expect(attempt).rejects.toThrow(failure);
    // One notice comes before the request and one after it, and a failed check must send the
    // second one too.
    expect(notified).toBe(2);
  });
});
