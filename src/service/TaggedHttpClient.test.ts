/*
 * Runs the tag-keeping client over a scripted inner client and checks both sides of it: the
 * replies callers get and the If-None-Match header that goes out. The script is consumed in order,
 * one reply per request, so each case lists its replies in the order of its sends. A kept copy
 * shows itself only through the tag on a later request or the body given for a 304.
 */
import { describe, expect, it } from "vitest";

import type { HttpClient, HttpRequest, HttpResponse } from "#/service/HttpClient";
import { TaggedHttpClient } from "#/service/TaggedHttpClient";

/** Answers each request with the next reply given, and keeps what was sent. */
function scriptedClient(replies: HttpResponse[]) {
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    send: (request) => {
      sent.push(request);
      // A script that has run out rejects as a lost connection does, and the last test counts on
      // that.
      const next = replies.shift();
      return next ? Promise.resolve(next) : Promise.reject(new TypeError("Failed to fetch"));
    },
  };
  return { client, sent };
}

const answer = (status: number, body = "", tag?: string): HttpResponse => ({
  status,
  reasonPhrase: "",
  headers: tag === undefined ? {} : { etag: tag },
  body,
});

/**
 * Called without arguments it gives the same address and Authorization each time, hence the same
 * key and the same kept copy.
 */
const get = (url = "http://s/api/profile", token = "a"): HttpRequest => ({
  method: "GET",
  url,
  headers: { Authorization: `Bearer ${token}` },
});

const tagSent = (request: HttpRequest | undefined) => request?.headers?.["If-None-Match"];

describe("TaggedHttpClient", () => {
  it("sends the kept copy's tag and answers a 304 with that copy, again and again", async () => {
    const { client, sent } = scriptedClient([
      answer(200, '{"n":1}', '"t1"'),
      answer(304),
      answer(304),
      answer(200, '{"n":2}', '"t2"'),
      answer(304),
    ]);
    const http = new TaggedHttpClient(client);
    const bodies = [];
    for (let n = 0; n < 5; n++) {
      const reply = await http.send(get());
      bodies.push([reply.status, reply.body]);
    }
    expect(bodies).toEqual([
      [200, '{"n":1}'],
      [200, '{"n":1}'],
      [200, '{"n":1}'],
      [200, '{"n":2}'],
      [200, '{"n":2}'],
    ]);
    // The fourth request still carries "t1", since its own 200 is what brings "t2"; only the fifth
    // can send the new tag.
    expect(sent.map(tagSent)).toEqual([undefined, '"t1"', '"t1"', '"t1"', '"t2"']);
    // The caller's own headers stay as they were.
    expect(sent[1].headers?.Authorization).toBe("Bearer a");
  });

  // Three rows change one part of the key, the token or the address with its query; the write is
  // passed on before any copy is looked up.
  it.each<[string, HttpRequest]>([
    ["another sign-in", get(undefined, "b")],
    ["another address", get("http://s/api/message")],
    ["another page", get("http://s/api/profile?limit=2")],
    ["a write", { ...get(), method: "PUT", body: "x" }],
  ])("sends no tag for %s", async (_case, request) => {
    const { client, sent } = scriptedClient([answer(200, "{}", '"t1"'), answer(200, "{}")]);
    const http = new TaggedHttpClient(client);
    await http.send(get());
    await http.send(request);
    expect(tagSent(sent[1])).toBeUndefined();
  });

  // The 401 row has a tag of its own and is still not kept, as only a 200 is. The middle request
  // did send "t1", so it is the third that shows the copy gone.
  it.each<[string, HttpResponse]>([
    ["a reply without a tag", answer(200, "{}")],
    ["a refusal", answer(401, "{}", '"t9"')],
    ["a failure", answer(500, "{}")],
  ])("forgets the copy after %s", async (_case, between) => {
    const { client, sent } = scriptedClient([answer(200, "{}", '"t1"'), between, answer(200)]);
    const http = new TaggedHttpClient(client);
    await http.send(get());
    expect(await http.send(get())).toEqual(between);
    await http.send(get());
    expect(tagSent(sent[2])).toBeUndefined();
  });

  it("passes on a 304 it has no copy for, and a lost connection as it came", async () => {
    const { client } = scriptedClient([answer(304)]);
    const http = new TaggedHttpClient(client);
    expect((await http.send(get())).status).toBe(304);
    await expect(http.send(get())).rejects.toThrow("Failed to fetch");
  });
});
