/*
 * Checks how a notification is read from JSON: which fields are strict, how dates are turned into
 * Date values, and what can be drawn from the message text. Each case changes one key of a valid
 * notification.
 */
import { describe, expect, it } from "vitest";

import { NotificationModel } from "#/messages/NotificationModel";
import { JsonShapeError, type JsonMap } from "#/service/JsonReaders";

const valid: JsonMap = {
  id: 7,
  user_id: "12",
  message: "Rider Karim collected 500 taka",
  created_at: "2024-03-01T15:45:10.000000Z",
  updated_at: "2024-03-01T16:00:00+06:00",
  rider_id: "3",
};

describe("NotificationModel.fromJson", () => {
  it("reads a notification, the dates as their UTC wall clock", () => {
    const model = NotificationModel.fromJson(valid);
    expect(model).toMatchObject({ id: "7", user_id: "12", message: valid.message, rider_id: "3" });
    // The expected Date is built from local parts, with months counted from 0, so 2 is March. The
    // UTC hour stays 15 whatever zone the test runs in.
    expect(model.created_at).toEqual(new Date(2024, 2, 1, 15, 45, 10));
    // 16:00 at +06:00 is 10:00 UTC, and that hour is what the Date shows locally.
    expect(model.updated_at).toEqual(new Date(2024, 2, 1, 10, 0, 0));
  });

  it.each([
    ["a number", 7, "7"],
    ["a text", "n-7", "n-7"],
    ["a flag", true, "true"],
    ["null", null, null],
    ["missing", undefined, null],
  ])('takes any "id": %s', (_case, id, expected) => {
    // The id is lenient, unlike the other fields: it becomes text, or null when there is none.
    expect(NotificationModel.fromJson({ ...valid, id }).id).toBe(expected);
  });

  it.each<[string, JsonMap]>([
    ['"rider_id" as a number', { rider_id: 3 }],
    ['"message" null', { message: null }],
    ['"user_id" missing', { user_id: undefined }],
    ['"created_at" not a date', { created_at: "yesterday" }],
    ['"updated_at" as a number', { updated_at: 1709300000 }],
  ])("fails on %s", (_case, change) => {
    expect(() => NotificationModel.fromJson({ ...valid, ...change })).toThrow(JsonShapeError);
  });
});

describe("NotificationModel.collection", () => {
  it.each([
    [
      "the service's collection notice",
      "রাইডার সাবরিনা চৌধুরী অর্ডার #10245 ডেলিভারি করে কাস্টমারের কাছ থেকে ৳1060 টাকা সংগ্রহ করেছেন। অনুগ্রহ করে লেনদেনটি যাচাই করুন।",
      { riderName: "সাবরিনা চৌধুরী", orderId: "10245", amount: 1060 },
    ],
    [
      "Bengali digits and a grouped amount with paisa",
      "রাইডার করিম অর্ডার #১২ ডেলিভারি করে কাস্টমারের কাছ থেকে ৳১,২৫০.৫০ টাকা সংগ্রহ করেছেন।",
      { riderName: "করিম", orderId: "12", amount: 1250.5 },
    ],
    ["other words", "Rider Karim collected 500 taka", null],
    ["a notice without an amount", "রাইডার করিম অর্ডার #12 ডেলিভারি করেছেন।", null],
  ])("reads %s", (_case, message, expected) => {
    // In the second case ১২ becomes the text "12" and ১,২৫০.৫০ the number 1250.5. Without an
    // amount the whole result is null, not a partial one.
    expect(NotificationModel.fromJson({ ...valid, message }).collection).toEqual(expected);
  });
});
