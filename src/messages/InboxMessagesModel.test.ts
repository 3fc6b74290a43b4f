/*
 * Checks the message model's round trip through JSON: the eight known keys come back in their
 * order, null and missing keys turn into absent fields, and a value of the wrong JSON type is
 * refused.
 */
import { describe, expect, it } from "vitest";

import { InboxMessagesModel } from "#/messages/InboxMessagesModel";
import { JsonShapeError, type JsonMap } from "#/service/JsonReaders";

const full: JsonMap = {
  id: 5,
  title: "Eid holiday",
  content: "No pick-ups on Friday.",
  sender_id: "1",
  sender_type: "admin",
  recipient_type: "enterpreneur",
  created_at: "2024-04-01T09:00:00.000000Z",
  updated_at: "2024-04-02T10:30:00.000000Z",
};

describe("InboxMessagesModel", () => {
  it("reads every key and writes the eight back in the same order", () => {
    const model = InboxMessagesModel.fromJson({ ...full, extra: "ignored" });
    expect(model).toMatchObject({ id: 5, title: "Eid holiday", updated_at: full.updated_at });
    // Entries are compared as lists because toEqual on two plain objects ignores key order. The
    // unknown `extra` must also be gone.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(full));
  });

  it("leaves null and missing keys absent and writes them as null", () => {
    const model = InboxMessagesModel.fromJson({ id: null, title: null, updated_at: "today" });
    expect([model.id, model.title, model.content]).toEqual([undefined, undefined, undefined]);
    expect(model.toJson()).toEqual({
      id: null,
      title: null,
      content: null,
      sender_id: null,
      sender_type: null,
      recipient_type: null,
      created_at: null,
      updated_at: "today",
    });
  });

  it.each<[string, JsonMap]>([
    ['"sender_id" as a number', { sender_id: 1 }],
    ['"id" as a text', { id: "5" }],
    ['"id" as a fraction', { id: 5.5 }],
    ['"content" as an object', { content: { text: "hi" } }],
  ])("fails on %s", (_case, change) => {
    // Each case overrides one key of an otherwise valid message, so the error can come from
    // nothing but that key.
    expect(() => InboxMessagesModel.fromJson({ ...full, ...change })).toThrow(JsonShapeError);
  });
});
