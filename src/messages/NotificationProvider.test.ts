/*
 * Runs NotificationProvider against a mock HTTP server and a fake platform whose log lines are
 * kept for checking. The holder fetches in its own constructor, so the handler for the list
 * address has to be registered before a holder is built. Most tests start from a holder whose
 * first fetch is over, then register a second handler for the step under test and look at the
 * list, the count, the log and the listener calls. The others build the holder themselves, because
 * they look at that first fetch.
 */
import { waitFor } from "@testing-library/react";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { describe, expect, it, vi } from "vitest";

import { NotificationProvider } from "#/messages/NotificationProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";
import { UserModel } from "#/shell/signIn/UserModel";

const base = testBaseUrl;
/**
 * The 42 is the id of the user each test signs in; the provider puts that id into the path as
 * text.
 */
const listUrl = `${base}/api/notifications/42`;
const server = setupTestServer();

/**
 * The id is a number and the rider id a string on purpose: the model turns any JSON value of "id"
 * into text, but fails the whole fetch when "rider_id" is not a string.
 */
function notification(id: number, riderId: string) {
  return {
    id,
    user_id: "42",
    message: `Rider ${riderId} collected the payment`,
    created_at: "2024-03-01T15:45:10.000000Z",
    updated_at: "2024-03-01T15:45:10.000000Z",
    rider_id: riderId,
  };
}

/**
 * Rider 3 has two entries and rider 4 one, so an answer for rider 3 must remove two and leave one.
 */
const threeOfTwoRiders = [notification(1, "3"), notification(2, "4"), notification(3, "3")];

/** A holder whose creation-time fetch has been answered. */
async function settledHolder(reply: JsonBodyType = threeOfTwoRiders) {
  server.use(http.get(listUrl, () => HttpResponse.json(reply)));
  const platform = createFakePlatform();
  const holder = new NotificationProvider(
    createTestServices({
      token: "tok-secret-1",
      user: UserModel.fromJson({ id: 42, status: "approved" }),
      platform,
    }),
  );
  const lines = platform.recordingLog.lines;
  // The first log line is enough to wait for: after it the provider sets its remaining fields and
  // notifies without another await, so the fetch is complete once this wait ends.
  await waitFor(() => expect(lines.length).toBeGreaterThan(0));
  const listener = vi.fn();
  // Added only now, so the notification of the creation-time fetch is not counted and a test can
  // expect exactly the calls it causes itself.
  holder.addListener(listener);
  return { holder, lines, listener, platform };
}

describe("NotificationProvider.fetchNotifications", () => {
  it("asks for the signed-in user's notifications with the bearer header alone", async () => {
    const seen: { method: string; path: string; authorization: string | null; body: string }[] = [];
    server.use(
      http.get(listUrl, async ({ request }) => {
        seen.push({
          method: request.method,
          path: new URL(request.url).pathname,
          authorization: request.headers.get("authorization"),
          body: await request.text(),
        });
        return HttpResponse.json([]);
      }),
    );
    const platform = createFakePlatform();
    // The instance is not kept, since building it is what sends the request.
    new NotificationProvider(
      createTestServices({
        token: "tok-secret-1",
        user: UserModel.fromJson({ id: 42, status: "approved" }),
        platform,
      }),
    );
    await waitFor(() => expect(platform.recordingLog.lines).toContain("Notification count: 0"));
    // Comparing the whole array also proves that creation sends one request and not two.
    expect(seen).toEqual([
      {
        method: "GET",
        path: "/api/notifications/42",
        authorization: "Bearer tok-secret-1",
        body: "",
      },
    ]);
    // The reply body goes to the log, so this checks all lines together for the token.
    expect(platform.recordingLog.lines.join("\n")).not.toContain("tok-secret-1");
  });

  it.each([
    ["an empty list", [], "0"],
    ["three notifications", threeOfTwoRiders, "3"],
  ])("keeps %s in reply order and logs the body and count", async (_case, reply, count) => {
    const { holder, lines } = await settledHolder(reply);
    expect(holder.notificationCount).toBe(count);
    // Reply ids are numbers and model ids are text, hence the String: 1 in the reply is "1" in the
    // holder.
    expect(holder.notifications.map((n) => n.id)).toEqual(reply.map((n) => String(n.id)));
    // The exact array fixes the order too: the raw body first, then the count.
    expect(lines).toEqual([JSON.stringify(reply), `Notification count: ${count}`]);
  });

  // Each row fails at a different point, from the connection and the status to a single field. In
  // the "rider_id" row the first element is valid, yet it is not kept either, because the list is
  // assigned only after every element has been decoded.
  it.each([
    [
      "a status other than 200",
      () => HttpResponse.json([], { status: 500 }),
      "Error: Failed to load notifications",
    ],
    ["an object instead of a list", () => HttpResponse.json({ data: [] }), "JsonShapeError"],
    [
      'a "rider_id" as a number',
      () => HttpResponse.json([notification(9, "5"), { ...notification(10, "6"), rider_id: 6 }]),
      "rider_id",
    ],
    ["a body that is not JSON", () => HttpResponse.text("<html>busy</html>"), "SyntaxError"],
    ["no connection", () => HttpResponse.error(), "TypeError"],
  ])(
    "on %s logs the error and keeps the last list without notifying",
    async (_case, failing, errorText) => {
      const { holder, lines, listener } = await settledHolder();
      server.use(http.get(listUrl, failing));
      // The first fetch has already cleared the loading flag and left no failure, so the catch
      // branch of this second one only logs. It also swallows the error, which is why the await
      // does not throw.
      await holder.fetchNotifications();
      expect(lines.at(-1)).toMatch(/^Error fetching notifications: /);
      expect(lines.at(-1)).toContain(errorText);
      expect(holder.notifications).toHaveLength(3);
      expect(holder.notificationCount).toBe("3");
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["its reply", () => HttpResponse.json([])],
    ["a failure", () => HttpResponse.json([], { status: 500 })],
  ])("is loading from creation until %s", async (_case, answer) => {
    server.use(http.get(listUrl, answer));
    const holder = new NotificationProvider(
      createTestServices({
        token: "tok-secret-1",
        user: UserModel.fromJson({ id: 42, status: "approved" }),
        platform: createFakePlatform(),
      }),
    );
    const listener = vi.fn();
    holder.addListener(listener);
    // The constructor returns before any reply can arrive, so the flag is still true here and the
    // listener is in time for the first notification.
    expect(holder.loading).toBe(true);
    await waitFor(() => expect(holder.loading).toBe(false));
    // Success and failure both clear the flag and then notify once in the same run, so the count
    // is final as soon as the flag is seen false.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("leaves the count absent when the first fetch fails", async () => {
    const { holder } = await settledHolder([{ ...notification(1, "3"), rider_id: 3 }]);
    // The null count means that no fetch has succeeded; a successful fetch of an empty list gives
    // "0" instead.
    expect([holder.notifications, holder.notificationCount]).toEqual([[], null]);
  });

  it("updates its fields but notifies nobody when the reply comes after dispose", async () => {
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver before the
    // handler waits on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(listUrl, async () => {
        await gate;
        return HttpResponse.json(threeOfTwoRiders);
      }),
    );
    const platform = createFakePlatform();
    const holder = new NotificationProvider(
      createTestServices({
        token: "tok-secret-1",
        user: UserModel.fromJson({ id: 42, status: "approved" }),
        platform,
      }),
    );
    const listener = vi.fn();
    holder.addListener(listener);
    holder.dispose();
    expect(holder.isDisposed).toBe(true);
    release();
    // With no notification to expect, the count shows that the reply was handled. It is set before
    // the holder would notify, in the same run, so the listener check below cannot come too early.
    await waitFor(() => expect(holder.notificationCount).toBe("3"));
    expect(listener).not.toHaveBeenCalled();
  });
});

// Each row holds the method name, the last part of the address, the failure message and the log
// prefix. The const assertion keeps the names literal, so that holder[operation] is typed as one
// of the two methods.
describe.each([
  [
    "approveNotification",
    "approve-transaction",
    "Failed to approve notification",
    "Error approving notification: ",
  ],
  [
    "rejectNotification",
    "reject-transaction",
    "Failed to reject notification",
    "Error rejecting notification: ",
  ],
] as const)("NotificationProvider.%s", (operation, action, failure, logPrefix) => {
  it("puts with the default headers and no body, then drops every notification of that rider", async () => {
    const { holder, listener } = await settledHolder();
    const seen: { method: string; headers: [string, string][]; body: string }[] = [];
    server.use(
      http.put(`${base}/api/riders/3/${action}`, async ({ request }) => {
        seen.push({
          method: request.method,
          headers: [...request.headers],
          body: await request.text(),
        });
        // The body of a 200 is never read.
        return HttpResponse.text("not json at all");
      }),
    );
    await holder[operation]("3");
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("PUT");
    expect(seen[0].body).toBe("");
    expect(seen[0].headers).toContainEqual(["authorization", "Bearer tok-secret-1"]);
    expect(seen[0].headers.map(([name]) => name)).not.toContain("content-type");
    expect(holder.notifications.map((n) => n.rider_id)).toEqual(["4"]);
    // One notification is left, but the count is the length of the last fetch and an answer does
    // not change it.
    expect(holder.notificationCount).toBe("3");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("sends one request for a second call while the first runs, and a new one after it", async () => {
    const { holder } = await settledHolder();
    let asked = 0;
    server.use(
      http.put(`${base}/api/riders/3/${action}`, () => {
        asked += 1;
        return HttpResponse.json({});
      }),
    );
    // Not awaited, so that the checks below see the request still on its way; the provider records
    // it for the rider before the call returns.
    const first = holder[operation]("3");
    expect(holder.isAnswering("3")).toBe(true);
    expect(holder.isAnswering("4")).toBe(false);
    // The second call gets the promise of the first, so the server is asked once.
    await Promise.all([first, holder[operation]("3")]);
    expect(asked).toBe(1);
    // The entry is removed before the shared promise settles, so a call made right after the await
    // sends a new request.
    expect(holder.isAnswering("3")).toBe(false);
    await holder[operation]("3");
    expect(asked).toBe(2);
  });

  it("notifies even when no notification is of that rider", async () => {
    const { holder, listener } = await settledHolder();
    server.use(http.put(`${base}/api/riders/99/${action}`, () => HttpResponse.json({})));
    await holder[operation]("99");
    expect(holder.notifications).toHaveLength(3);
    // Filtering for rider 99 removes nothing, but the holder notifies after every successful
    // answer without comparing the lists.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The 201 row shows that only a 200 counts as success, not the whole 2xx range.
  it.each([
    ["201", () => HttpResponse.json({}, { status: 201 }), `Error: ${failure}`],
    ["500", () => HttpResponse.json({}, { status: 500 }), `Error: ${failure}`],
    ["no connection", () => HttpResponse.error(), "TypeError"],
  ])("on %s logs, rejects and keeps the list", async (_case, failing, errorText) => {
    const { holder, lines, listener } = await settledHolder();
    server.use(http.put(`${base}/api/riders/3/${action}`, failing));
    // The provider logs and then throws the same error again, so the log line is there once the
    // rejection is seen.
    await expect(holder[operation]("3")).rejects.toThrow();
    const last = lines.at(-1) ?? "";
    expect(last.startsWith(logPrefix)).toBe(true);
    expect(last).toContain(errorText);
    expect(holder.notifications).toHaveLength(3);
    expect(listener).not.toHaveBeenCalled();
  });
});
