/*
 * Checks how the holder of the administration's messages fetches them, what it keeps when a fetch
 * fails, and what it does once disposed. The holder starts its first fetch in its constructor, so
 * each test sets the server's reply before createHolder and then waits with settled. Later fetches
 * are called and awaited directly.
 */
import { waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";

import { AdminMessagesProvider } from "#/messages/AdminMessagesProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";

const base = testBaseUrl;
const messageUrl = `${base}/api/message`;
const server = setupTestServer();

const message = (id: number) => ({ id, title: `Notice ${id}`, sender_id: "1" });
const twoMessages = { adminMessages: [message(2), message(1)], unread: 2 };

function createHolder() {
  const platform = createFakePlatform();
  const holder = new AdminMessagesProvider(createTestServices({ token: "tok-secret-7", platform }));
  return { holder, platform };
}

/**
 * The constructor's fetch gives no promise to await, so its end is read from isLoading.
 */
async function settled(holder: AdminMessagesProvider) {
  await waitFor(() => expect(holder.isLoading).toBe(false));
}

describe("AdminMessagesProvider.fetchMessages", () => {
  it("gets the messages with the bearer header alone and keeps them in reply order", async () => {
    const seen: { method: string; headers: [string, string][]; body: string }[] = [];
    server.use(
      http.get(messageUrl, async ({ request }) => {
        seen.push({
          method: request.method,
          headers: [...request.headers],
          body: await request.text(),
        });
        return HttpResponse.json(twoMessages);
      }),
    );
    const { holder } = createHolder();
    // Already true here, as the fetch sets it before its first await, within the constructor.
    expect(holder.isLoading).toBe(true);
    await settled(holder);
    // The headers are compared as a whole list, so any header added to the request fails this
    // test.
    expect(seen).toEqual([
      { method: "GET", headers: [["authorization", "Bearer tok-secret-7"]], body: "" },
    ]);
    expect(holder.adminMessages.map((m) => m.id)).toEqual([2, 1]);
  });

  // Each case breaks the fetch at some point: the connection, the status, the JSON, the list or
  // one element. With one bad element, where sender_id is 1 and not "1", the good message beside
  // it is dropped too.
  it.each([
    ["a bare array", () => HttpResponse.json([message(3)])],
    ["no adminMessages key", () => HttpResponse.json({ messages: [message(3)] })],
    ["a status of 500", () => HttpResponse.json({ adminMessages: [message(3)] }, { status: 500 })],
    [
      "one bad element",
      () => HttpResponse.json({ adminMessages: [message(3), { ...message(4), sender_id: 1 }] }),
    ],
    ["an element that is not an object", () => HttpResponse.json({ adminMessages: ["hi"] })],
    ["a body that is not JSON", () => HttpResponse.text("<html>busy</html>")],
    ["no connection", () => HttpResponse.error()],
  ])("on %s keeps the list it had, logs nothing and stops loading", async (_case, failing) => {
    server.use(http.get(messageUrl, failing));
    const { holder, platform } = createHolder();
    await settled(holder);
    expect(holder.adminMessages).toEqual([]);

    // A handler added later is tried first, so this reply takes over from the failing one, and the
    // failing one takes over again below.
    server.use(http.get(messageUrl, () => HttpResponse.json(twoMessages)));
    await holder.fetchMessages();
    server.use(http.get(messageUrl, failing));
    // Added only now, so it counts the last fetch alone: one call as loading starts and one as it
    // ends, failed or not.
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.fetchMessages();
    expect(holder.adminMessages.map((m) => m.id)).toEqual([2, 1]);
    expect(holder.isLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(platform.recordingLog.lines).toEqual([]);
  });

  it("takes a reply that comes after dispose but notifies nobody", async () => {
    let release = () => {};
    // Holds the reply back until release is called, so that dispose surely comes while the fetch
    // is waiting. The promise runs its function at once, so release is already the real one by
    // then.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(messageUrl, async () => {
        await gate;
        return HttpResponse.json(twoMessages);
      }),
    );
    const { holder } = createHolder();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.dispose();
    release();
    await settled(holder);
    // The fetch looks at isDisposed only as it starts, so a reply under way is still stored.
    expect(holder.adminMessages).toHaveLength(2);
    expect(listener).not.toHaveBeenCalled();
  });
});
