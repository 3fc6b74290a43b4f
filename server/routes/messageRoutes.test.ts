/*
 * Checks the inbox an entrepreneur reads: its fields, its order and whose messages it holds. The
 * tests sign in, fetch `/api/message` and compare what comes back, first for the demo messages and
 * then for messages sent straight through the service's store. Each test starts its own service,
 * so the messages one test sends do not show up in another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

interface Message {
  id: number;
  title: string;
  recipient_type: string;
  created_at: string;
}

/**
 * Without a token no authorization header is sent at all, which is a different case from a bad
 * token.
 */
const inbox = (token?: string) =>
  service.app.inject({
    url: "/api/message",
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
const titles = async (token: string) =>
  (await inbox(token)).json<{ adminMessages: Message[] }>().adminMessages.map((m) => m.title);

describe("GET /api/message", () => {
  it("lists the demo messages newest first, every field but the id as text", async () => {
    const reply = await inbox(await service.login());

    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(Object.keys(body)).toEqual(["adminMessages"]);
    const list: Message[] = body.adminMessages;
    expect(list).toHaveLength(4);
    for (const m of list) {
      expect(Object.keys(m)).toEqual([
        "id",
        "title",
        "content",
        "sender_id",
        "sender_type",
        "recipient_type",
        "created_at",
        "updated_at",
      ]);
      expect(Number.isInteger(m.id)).toBe(true);
      // `slice(1)` skips the id, which the key order above has just proved to come first.
      // Comparing the key together with its type makes a failure name the field.
      for (const [key, value] of Object.entries(m).slice(1)) {
        expect([key, typeof value]).toEqual([key, "string"]);
      }
      expect(m.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    }
    const times = list.map((m) => m.created_at);
    // Four distinct times leave just one correct order, and their fixed-width text sorts the same
    // way as the moments themselves.
    expect(new Set(times).size).toBe(4);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it("shows each entrepreneur their own messages and those to everyone, never another's", async () => {
    const other = await service.addEntrepreneur("01800000003");
    const kitchenToken = await service.login();
    const otherToken = await service.login("01800000003", "other-pass");
    // A newcomer gets only the demo messages to everyone, in the same order.
    const demoTitles = await titles(kitchenToken);
    const toEveryone = await titles(otherToken);
    expect(toEveryone.length).toBeGreaterThan(0);
    expect(toEveryone.length).toBeLessThan(demoTitles.length);
    // Filtering keeps the order of `demoTitles`, so this proves both that the newcomer's list is a
    // subset and that its order agrees.
    expect(demoTitles.filter((title) => toEveryone.includes(title))).toEqual(toEveryone);

    // Same moment: the later message comes first.
    const now = serviceTimestamp();
    // A null recipient addresses everyone. With the same `created_at` on all four, time cannot
    // order them, so the order sent has to.
    const send = async (title: string, recipient_id: number | null) =>
      await service.ctx.adminMessages.send({ title, content: "…", recipient_id, created_at: now });
    await send("to other, first", other.id);
    await send("to everyone", null);
    await send("to other, second", other.id);
    await send("to the kitchen", 1);

    expect(await titles(otherToken)).toEqual([
      "to other, second",
      "to everyone",
      "to other, first",
      ...toEveryone,
    ]);
    expect(await titles(kitchenToken)).toEqual(["to the kitchen", "to everyone", ...demoTitles]);
  });

  it.each([[undefined], ["not-a-token"]])("refuses token %s with 401", async (token) => {
    const reply = await inbox(token);
    expect(reply.statusCode).toBe(401);
    expect(typeof reply.json().error).toBe("string");
  });
});
