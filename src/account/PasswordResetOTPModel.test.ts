/*
 * Checks that the reset reply survives reading and writing, and that values of the wrong type are
 * refused.
 */
import { describe, expect, it } from "vitest";

import { PasswordResetOTPModel } from "#/account/PasswordResetOTPModel";
import { JsonShapeError, type JsonMap } from "#/service/JsonReaders";

describe("PasswordResetOTPModel", () => {
  // The second case mixes a null key with two missing ones; all three must come out as null.
  it.each<[string, JsonMap, [string | null, string | null, string | null]]>([
    [
      "a full reply",
      { message: "sent", password_reset_token: "5821", mobile_number: "01712345678" },
      ["sent", "5821", "01712345678"],
    ],
    ["missing and null keys", { message: null }, [null, null, null]],
  ])("reads %s and writes its keys in order", (_case, map, [message, token, mobile]) => {
    const model = PasswordResetOTPModel.fromJson(map);
    // Comparing entries as a list also fixes the key order, which comparing two objects would
    // ignore.
    expect(Object.entries(model.toJson())).toEqual([
      ["message", message],
      ["password_reset_token", token],
      ["mobile_number", mobile],
    ]);
  });

  // Numbers are not turned into text: as a number, 01712345678 has already lost its leading zero.
  it.each<[string, JsonMap]>([
    ["a numeric reset token", { password_reset_token: 5821 }],
    ["a numeric mobile number", { mobile_number: 1712345678 }],
    ["a message flag", { message: true }],
  ])("fails on %s", (_case, map) => {
    expect(() => PasswordResetOTPModel.fromJson(map)).toThrow(JsonShapeError);
  });
});
