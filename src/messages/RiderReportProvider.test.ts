/*
 * Calls RiderReportProvider without rendering a page, using a real navigator and real message
 * queues next to a mock server. The setup helper fixes the server's status and body, builds the
 * screen context and records the loading flag at each notification. The tests call messageToAdmin
 * and then compare the message, the navigation stack, the loading record, the log and the
 * idempotency keys sent.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { RiderReportProvider } from "#/messages/RiderReportProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";
import { DialogQueue } from "#/shell/feedback/DialogQueue";
import { Navigator } from "#/shell/navigation/Navigator";
import { route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";

const base = testBaseUrl;
const server = setupTestServer();

/**
 * Starts from a mounted screen, a working snack bar and an empty body; a test names only what
 * differs.
 */
function setUp(status: number, { mounted = true, snackBarsFail = false, body = {} } = {}) {
  server.use(http.post(`${base}/api/riders/report`, () => HttpResponse.json(body, { status })));
  const navigator = new Navigator();
  navigator.clearAndPush(route("EntrepreneurProfilePage"));
  // The top entry stands for the calling screen, the one a 200 replaces. It has the same name as
  // its replacement, so names alone cannot show whether a replacement took place.
  navigator.push(route("RiderBookingPage"));
  const snackBars = new SnackBarQueue();
  if (snackBarsFail) {
    // Overrides the method on this one queue, so the failure arises while the provider reports the
    // outcome and not during the request.
    snackBars.show = () => {
      throw new Error("no room for a snack bar");
    };
  }
  const context: ScreenContext = {
    navigator,
    snackBars,
    dialogs: new DialogQueue(),
    mounted: () => mounted,
  };
  const platform = createFakePlatform();
  const holder = new RiderReportProvider(createTestServices({ token: "tok-secret-5", platform }));
  const loading: boolean[] = [];
  // Stores the flag's value at each notification, so [true, false] means exactly two notifications
  // in that order.
  holder.addListener(() => loading.push(holder.isLoading));
  return { holder, context, navigator, snackBars, loading, lines: platform.recordingLog.lines };
}

describe("RiderReportProvider.messageToAdmin", () => {
  it.each([
    [200, "Report submitted successfully!", ["EntrepreneurProfilePage", "RiderBookingPage"]],
    [
      400,
      "The report has already been submitted.",
      ["EntrepreneurProfilePage", "RiderBookingPage"],
    ],
    [422, "Failed to submit the report!", ["EntrepreneurProfilePage", "RiderBookingPage"]],
  ])("on %i shows %j and loads on then off", async (status, message, names) => {
    const { holder, context, navigator, snackBars, loading } = setUp(status);
    // Taken before the call, since the key is what tells the old list entry from a new one of the
    // same name.
    const listKey = navigator.stack[1].key;
    await holder.messageToAdmin(context, "Late", "17");
    expect(snackBars.current?.message).toBe(message);
    expect(snackBars.current?.durationMs).toBe(4000);
    expect(loading).toEqual([true, false]);
    expect(navigator.names).toEqual(names);
    // Only a 200 puts a new list in the screen's place.
    expect(navigator.stack[1].key !== listKey).toBe(status === 200);
  });

  // The first cause is one the app knows, so its English text is shown in Bengali, with 2000
  // written as ২০০০. The second is already readable for the user and comes through unchanged.
  it.each([
    [
      "report_reason",
      "The report_reason must be at most 2000 characters.",
      "রিপোর্টের কারণ সর্বোচ্চ ২০০০ অক্ষরের হতে পারে।",
    ],
    // A cause the app does not know, such as a booking with no rider yet, is shown as sent.
    ["rider_booking_id", "এই বুকিংয়ে কোনো রাইডার নেই।", "এই বুকিংয়ে কোনো রাইডার নেই।"],
  ])("on a 422 refusing %s with %j says %j", async (field, said, shown) => {
    const { holder, context, snackBars } = setUp(422, {
      body: { error: "The given data was invalid.", fields: { [field]: said } },
    });
    await holder.messageToAdmin(context, "Late", "17");
    expect(snackBars.current?.message).toBe(shown);
  });

  it("sends its own key with every attempt; another screen's holder has another", async () => {
    const first = setUp(200);
    const second = setUp(200);
    // Set after both: the latest handler answers.
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${base}/api/riders/report`, ({ request }) => {
        keys.push(request.headers.get("idempotency-key"));
        // The key is stored before the count is read, so the length is 1 on the first attempt.
        // That one gets a connection error, and the two later requests succeed.
        return keys.length === 1 ? HttpResponse.error() : HttpResponse.json({});
      }),
    );
    await first.holder.messageToAdmin(first.context, "Late", "17");
    expect(first.snackBars.current?.message).toBe("Failed to submit the report!");
    await first.holder.messageToAdmin(first.context, "Late", "17");
    await second.holder.messageToAdmin(second.context, "Late", "18");
    // The repeated key of the first holder lets the service recognise a second attempt at the same
    // report. The second holder reports another booking, and its key must not be mistaken for that
    // attempt.
    expect(keys).toEqual([
      first.holder.idempotencyKey,
      first.holder.idempotencyKey,
      second.holder.idempotencyKey,
    ]);
    expect(first.holder.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.holder.idempotencyKey).not.toBe(first.holder.idempotencyKey);
  });

  it("leaves the stack alone after a 200 when its screen has gone", async () => {
    const { holder, context, navigator } = setUp(200, { mounted: false });
    // A copy, so that the comparison would still notice a navigator that changes its array in
    // place.
    const before = [...navigator.stack];
    await holder.messageToAdmin(context, "Late", "17");
    expect(navigator.stack).toEqual(before);
  });

  it("ends loading even when the snack bar cannot be shown", async () => {
    const { holder, context, loading, lines } = setUp(400, { snackBarsFail: true });
    // The call resolves although showing the message threw; the page does not await it, so a
    // rejection would go unhandled there.
    await expect(holder.messageToAdmin(context, "Late", "17")).resolves.toBeUndefined();
    expect(loading).toEqual([true, false]);
    expect(lines.at(-1)).toContain("no room for a snack bar");
  });

  it("notifies nobody once disposed", async () => {
    const { holder, context, loading } = setUp(400);
    // Not awaited, so the holder is disposed while the request is still out. The start of loading
    // has been notified by then, which gives the single true; the end still sets the flag to false
    // but reaches no listener.
    const sending = holder.messageToAdmin(context, "Late", "17");
    holder.dispose();
    await sending;
    expect([loading, holder.isLoading]).toEqual([[true], false]);
  });
});
