/*
 * Checks both directions of SendOtpModel: reading a reply's map, and writing it back with all
 * three keys.
 */
import { describe, expect, it } from "vitest";

import { SendOtpModel } from "#/account/SendOtpModel";
import { JsonShapeError, type JsonMap } from "#/service/JsonReaders";

describe("SendOtpModel", () => {
  it.each<[string, JsonMap, [string | null, number | null, string | null]]>([
    [
      "a full reply",
      { mobile_number: "01712345678", sent_otp: 4821, token: "reg-1" },
      ["01712345678", 4821, "reg-1"],
    ],
    ["missing and null keys", { sent_otp: null, extra: true }, [null, null, null]],
  ])("reads %s", (_case, map, [mobile, code, token]) => {
    const model = SendOtpModel.fromJson(map);
    expect(model).toMatchObject({ mobile_number: mobile, sent_otp: code, token });
    // Comparing entries also fixes the key order, and shows that absent values are written as null
    // and that the unknown key "extra" is dropped.
    expect(Object.entries(model.toJson())).toEqual([
      ["mobile_number", mobile],
      ["sent_otp", code],
      ["token", token],
    ]);
  });

  // Each map holds a single key; since missing keys are allowed, the error can only come from that
  // key's type.
  it.each<[string, JsonMap]>([
    ["the code as text", { sent_otp: "4821" }],
    ["a fractional code", { sent_otp: 48.5 }],
    ["the number as a number", { mobile_number: 1712345678 }],
    ["the token as an object", { token: { value: "reg-1" } }],
  ])("fails on %s", (_case, map) => {
    expect(() => SendOtpModel.fromJson(map)).toThrow(JsonShapeError);
  });
});
