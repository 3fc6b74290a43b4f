/*
 * Sets out how a service reply is judged and read: which statuses count as success, how the body
 * decodes, and which words of a refusal reach the user. Replies are built directly from a status
 * and a body, so no client or server takes part.
 */
import { describe, expect, it } from "vitest";

import { JsonShapeError } from "#/service/JsonReaders";
import { ServiceReply } from "#/service/ServiceReply";

const reply = (status: number, body = "{}") =>
  new ServiceReply({ status, reasonPhrase: "", headers: {}, body });

describe("ServiceReply", () => {
  it("takes 200 as success", () => {
    const success = reply(200);
    expect(success.ok).toBe(true);
    // Returns the same reply, so a caller can go straight on to read the body.
    expect(success.requireOk("Failed to load data")).toBe(success);
  });

  it.each([201, 204, 302, 401, 500])(
    "takes %i as failure, with the caller's own text",
    (status) => {
      expect(reply(status).ok).toBe(false);
      expect(() => reply(status).requireOk("Failed to load data")).toThrow(/^Failed to load data$/);
    },
  );

  it.each([
    ["a JSON object", '{"a":1}', { a: 1 }],
    ["a JSON list", "[1,2]", [1, 2]],
  ])("decodes %s", (_case, body, decoded) => {
    expect(reply(200, body).json("test")).toEqual(decoded);
  });

  it.each([
    ["an HTML page", "<html>code 4821</html>"],
    ["form fields", "otp=4821&token=tok-1"],
    ["an empty body", ""],
  ])("fails on %s with a fixed text that quotes nothing of it", (_case, body) => {
    // Catches the error by hand so that both its class and its full text can be checked.
    const failure: unknown = (() => {
      try {
        return reply(200, body).object("reset");
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(SyntaxError);
    // The exact match matters because a JSON parser's own message may quote the input, here a code
    // or a token.
    expect(String(failure)).toBe("SyntaxError: The reset reply is not JSON");
  });

  it.each([
    ["a list", "[]"],
    ["a number", "4821"],
    ["null", "null"],
  ])("refuses %s where an object is expected", (_case, body) => {
    expect(() => reply(200, body).object("reply")).toThrow(JsonShapeError);
  });

  // The first field text wins over the message. Empty texts are dropped, and one value of the
  // wrong type discards everything, the valid message "m" included.
  it.each([
    [
      "field texts and a message",
      '{"error":"The given data was invalid.","message":"m","fields":{"a":"first","b":"second"}}',
      { a: "first", b: "second" },
      "first",
    ],
    ["a message alone", '{"message":"slot is full"}', {}, "slot is full"],
    ["empty texts", '{"fields":{"a":""},"message":""}', {}, null],
    ["a field text of the wrong type", '{"fields":{"a":["x"]},"message":"m"}', {}, null],
    ["fields of the wrong type", '{"fields":["a"],"message":"m"}', {}, null],
    ["an array", '["a"]', {}, null],
    ["no JSON", "<html>", {}, null],
  ])("reads the service's words from %s", (_case, body, fields, text) => {
    expect(reply(422, body).fieldTexts()).toEqual(fields);
    expect(reply(422, body).refusalText()).toBe(text);
  });
});
