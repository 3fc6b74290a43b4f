/*
 * Drives the notification screen through a test app, with msw answering the HTTP calls. Most cases
 * render a list of three cards in which the first and third belong to one rider, then tap Approve
 * or Reject and compare the requests sent, the cards left and the text shown. One answer settles a
 * rider's cards together, so these cases cover the question asked beforehand, declining it, failed
 * answers and double taps. The others cover loading, failure, earlier data, time texts and going
 * back.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { NotificationListScreen } from "#/messages/NotificationListScreen";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { UserModel } from "#/shell/signIn/UserModel";

const listUrl = `${base}/api/notifications/42`;
const server = setupTestServer();

/**
 * The message doubles as the id, so cards with different messages have different ids. Both dates
 * get the same text.
 */
function notification(message: string, riderId: string, createdAt = "2024-03-01T15:45:10.000000Z") {
  return {
    id: message,
    user_id: "42",
    message,
    created_at: createdAt,
    updated_at: createdAt,
    rider_id: riderId,
  };
}

/**
 * Rider 3 has the first and third cards, rider 4 the second. The wording is not that of a
 * collection notice, so no order or amount can be read from it.
 */
const twoRiders = [
  notification("Karim paid 500", "3"),
  notification("Rahim paid 300", "4"),
  notification("Karim paid 200", "3"),
];

/**
 * The sentence from which the model reads rider name, order and amount; changing its words would
 * turn these cards into ones without a total.
 */
const collected = (order: number, amount: number, rider: string) =>
  `রাইডার ${rider} অর্ডার #${order} ডেলিভারি করে কাস্টমারের কাছ থেকে ৳${amount} টাকা সংগ্রহ করেছেন। অনুগ্রহ করে লেনদেনটি যাচাই করুন।`;

/**
 * Rider 7's two cards stand on either side of rider 8's, so they must be gathered by rider id and
 * not by position. Their amounts add up to 1060 + 1940 = 3000.
 */
const collections = [
  notification(collected(10245, 1060, "সাবরিনা চৌধুরী"), "7"),
  notification(collected(10260, 500, "করিম"), "8"),
  notification(collected(10251, 1940, "সাবরিনা চৌধুরী"), "7"),
];

/** Answers every approve or reject of this kind with 200; gives the requests seen. */
function answered(action: string) {
  const paths: string[] = [];
  server.use(
    http.put(`${base}/api/riders/:rider/${action}`, ({ request }) => {
      paths.push(`${request.method} ${new URL(request.url).pathname}`);
      return HttpResponse.json({ message: "done" });
    }),
  );
  // This is the live array: the handler goes on pushing to it, so a test can take it before the
  // taps and compare it after them.
  return paths;
}

function renderList(reply: JsonBodyType = twoRiders) {
  server.use(http.get(listUrl, () => HttpResponse.json(reply)));
  return renderTestApp({
    token: "tok-1",
    user: UserModel.fromJson({ id: 42, status: "approved" }),
    initialRoute: route("NotificationListScreen"),
    screens: { NotificationListScreen: () => <NotificationListScreen /> },
  });
}

/**
 * Queried afresh at each call, because cards disappear after an answer. With none left this gives
 * an empty array, where getAllByRole would throw.
 */
const cards = () => screen.queryAllByRole("listitem");

describe("NotificationListScreen", () => {
  it("says there are none when the reply is an empty list", async () => {
    const app = renderList([]);
    // Waiting for the logged count ties the checks below to a reply that has been read, not to the
    // state before it.
    await waitFor(() => expect(app.platform.recordingLog.lines).toContain("Notification count: 0"));
    expect(screen.getByText("No notifications available")).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  describe("on a phone in Dhaka on 2 March 2024", () => {
    const zone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = "Asia/Dhaka";
      // Only Date is faked. The real timers keep running, as waitFor and the findBy queries need
      // them to poll. The moment is 06:00 in Dhaka, so "today" is 2 March there.
      vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-02T06:00:00+06:00") });
      // Vitest runs the function returned from beforeEach as the clean-up after each test.
      return () => {
        vi.useRealTimers();
        process.env.TZ = zone;
      };
    });

    // Dhaka is six hours ahead of UTC: 19:00:10 UTC on 1 March is 01:00 on 2 March, which is today
    // and shows no day. 09:05 at +09:00 is 00:05 UTC, so 06:05. The last case falls on the day
    // before and gets its date in front.
    it.each([
      ["UTC, in the phone's time", "2024-03-01T19:00:10.000000Z", "01:00 AM"],
      ["an offset, in the phone's time", "2024-03-02T09:05:00+09:00", "06:05 AM"],
      ["no zone, as written", "2024-03-02 00:30:00", "12:30 AM"],
      ["another day, with its day", "2024-03-01T09:05:00+06:00", "2024-03-01 09:05 AM"],
    ])("shows the message and the time of a text with %s", async (_case, createdAt, shown) => {
      renderList([notification("Karim paid 500", "3", createdAt)]);
      const card = await screen.findByRole("listitem");
      expect(within(card).getByText("Karim paid 500")).toBeInTheDocument();
      expect(within(card).getByText(shown)).toBeInTheDocument();
    });
  });

  it.each([
    ["Approve", "approve-transaction", "অনুমোদন করবেন?", "অনুমোদন করুন", "অনুমোদন করা হয়েছে"],
    ["Reject", "reject-transaction", "প্রত্যাখ্যান করবেন?", "প্রত্যাখ্যান করুন", "প্রত্যাখ্যান করা হয়েছে"],
  ])(
    "%s on a card of a rider with two asks first, naming each order, its amount and the total",
    async (button, action, asked, confirm, done) => {
      const paths = answered(action);
      renderList(collections);
      await screen.findByText(collections[2].message);
      // The tap is on the rider's second card, yet the question must list both orders in list
      // order, 10245 first.
      await userEvent.click(within(cards()[2]).getByRole("button", { name: button }));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByRole("heading")).toHaveTextContent(
        `রাইডার সাবরিনা চৌধুরী-এর ২টি লেনদেন একসাথে ${asked}`,
      );
      // Orders and amounts appear in Bengali digits, the amounts with a thousands comma: 1060
      // becomes ১,০৬০.
      expect(
        within(dialog)
          .getAllByRole("listitem")
          .map((line) => line.textContent),
      ).toEqual(["অর্ডার #১০২৪৫: ৳১,০৬০", "অর্ডার #১০২৫১: ৳১,৯৪০"]);
      expect(within(dialog).getByText("মোট ৳৩,০০০")).toBeInTheDocument();
      // Nothing may be sent while the question is still open.
      expect(paths).toEqual([]);
      await userEvent.click(within(dialog).getByRole("button", { name: confirm }));
      await waitFor(() => expect(cards()).toHaveLength(1));
      // One request settles both cards, since the path names the rider and not a notification.
      // That is why three cards become one.
      expect(paths).toEqual([`PUT /api/riders/7/${action}`]);
      expect(within(cards()[0]).getByText(collections[1].message)).toBeInTheDocument();
      expect(
        await screen.findByText(
          `রাইডার সাবরিনা চৌধুরী-এর অর্ডার #১০২৪৫, অর্ডার #১০২৫১-এর মোট ৳৩,০০০ ${done}`,
        ),
      ).toBeInTheDocument();
    },
  );

  it.each([
    [
      "না",
      async () =>
        userEvent.click(
          within(await screen.findByRole("dialog")).getByRole("button", { name: "না" }),
        ),
    ],
    [
      "the system back",
      async () => {
        await screen.findByRole("dialog");
        // jsdom goes back asynchronously, so the dialog is not gone when this returns; the test
        // waits for that further down.
        act(() => void window.history.back());
      },
    ],
  ])(
    "sends nothing when the question is declined by %s, and takes the next tap",
    async (_case, decline) => {
      const paths = answered("approve-transaction");
      const app = renderList(collections);
      await screen.findByText(collections[0].message);
      const approve = within(cards()[0]).getByRole("button", { name: "Approve" });
      await userEvent.click(approve);
      await decline();
      // Declining concerns the dialog alone: the list stays the one screen on the stack.
      expect(app.navigator.names).toEqual(["NotificationListScreen"]);
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(paths).toEqual([]);
      expect(cards()).toHaveLength(3);
      // The buttons are disabled while the question is open and free again after the answer has
      // unwound. A click before that would be lost on a disabled button.
      await waitFor(() => expect(approve).toBeEnabled());
      await userEvent.click(approve);
      expect(await screen.findByRole("dialog")).toBeInTheDocument();
    },
  );

  it.each([
    ["Approve", "approve-transaction", "অনুমোদন করা হয়েছে"],
    ["Reject", "reject-transaction", "প্রত্যাখ্যান করা হয়েছে"],
  ])(
    "%s on a rider's only card acts at once and says what was done",
    async (button, action, done) => {
      const paths = answered(action);
      renderList(collections);
      await screen.findByText(collections[1].message);
      await userEvent.click(within(cards()[1]).getByRole("button", { name: button }));
      await waitFor(() => expect(cards()).toHaveLength(2));
      // Rider 8 has a single card, so the tap settles no more than the user can see on it and no
      // question comes first.
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(paths).toEqual([`PUT /api/riders/8/${action}`]);
      // With one order the text gives that order's amount directly, without the word for a total.
      expect(
        await screen.findByText(`রাইডার করিম-এর অর্ডার #১০২৬০-এর ৳৫০০ ${done}`),
      ).toBeInTheDocument();
    },
  );

  // No name, order or amount can be read from these messages, so the heading speaks of "this
  // rider" with the number of cards, and the lines are the messages themselves.
  it("asks about a rider's cards of other words by their own words, without a total", async () => {
    answered("approve-transaction");
    renderList();
    await screen.findByText("Karim paid 200");
    await userEvent.click(within(cards()[0]).getByRole("button", { name: "Approve" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading")).toHaveTextContent(
      "এই রাইডারের ২টি লেনদেন একসাথে অনুমোদন করবেন?",
    );
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((line) => line.textContent),
    ).toEqual(["Karim paid 500", "Karim paid 200"]);
    expect(within(dialog).queryByText(/^মোট/)).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "অনুমোদন করুন" }));
    expect(await screen.findByText("এই রাইডারের ২টি লেনদেন অনুমোদন করা হয়েছে")).toBeInTheDocument();
  });

  // 201 is among the failures on purpose of the contract tested here: a success status other than
  // 200 does not settle an approval.
  it.each([
    ["Approve", "approve-transaction", 201, "Failed to approve notification"],
    ["Reject", "reject-transaction", 500, "Failed to reject notification"],
  ])("%s (%s) answered %i keeps the cards and says so", async (button, action, status, message) => {
    // Rider 4 has one card, so the request goes out without a question.
    server.use(http.put(`${base}/api/riders/4/${action}`, () => HttpResponse.json({}, { status })));
    renderList();
    await screen.findByText("Rahim paid 300");
    await userEvent.click(within(cards()[1]).getByRole("button", { name: button }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
  });

  it.each([
    ["the back arrow", async () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", async () => act(() => void window.history.back())],
  ])("%s replaces the screen by a new home screen", async (_case, goBack) => {
    const app = renderList();
    await screen.findByText("Karim paid 500");
    await goBack();
    expect(await screen.findByText("stub EntrepreneurProfilePage")).toBeInTheDocument();
    // The list's own entry must be gone: the home screen takes its place and is not pushed on top
    // of it.
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]);
  });

  it("shows a progress circle, and no 'none' text, until the list arrives", async () => {
    // The Promise executor runs at once, so `release` is the real resolver by the time it is
    // called. The empty function gives the variable a value until then.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(listUrl, async () => {
        await gate;
        return HttpResponse.json([]);
      }),
    );
    renderTestApp({
      token: "tok-1",
      user: UserModel.fromJson({ id: 42, status: "approved" }),
      initialRoute: route("NotificationListScreen"),
      screens: { NotificationListScreen: () => <NotificationListScreen /> },
    });
    // Checked straight after rendering, while the gate still holds the reply back.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("No notifications available")).toBeNull();
    release();
    expect(await screen.findByText("No notifications available")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["a failed answer", () => HttpResponse.json([], { status: 500 })],
    ["no connection", () => HttpResponse.error()],
  ])(
    "after %s with none had, says they could not be had, not that there are none",
    async (_case, reply) => {
      server.use(http.get(listUrl, reply));
      renderTestApp({
        token: "tok-1",
        user: UserModel.fromJson({ id: 42, status: "approved" }),
        initialRoute: route("NotificationListScreen"),
        screens: { NotificationListScreen: () => <NotificationListScreen /> },
      });
      const alert = await screen.findByRole("alert");
      // A failed fetch must not look like an empty list, so the alert has to appear and the "none"
      // text must be missing.
      expect(alert).toHaveTextContent("তালিকা আনা যায়নি");
      expect(screen.queryByText("No notifications available")).toBeNull();
      // msw tries the handlers added last first, so this one overrides the failing reply and the
      // retry gets the three cards.
      server.use(http.get(listUrl, () => HttpResponse.json(twoRiders)));
      await userEvent.click(within(alert).getByRole("button", { name: "আবার চেষ্টা করুন" }));
      expect(await screen.findAllByRole("listitem")).toHaveLength(3);
    },
  );

  it("without a connection shows those had earlier, with their time", async () => {
    const app = renderList();
    await screen.findByText("Karim paid 500");
    server.use(http.get(listUrl, () => HttpResponse.error()));
    // Leaving and opening the list again makes a second fetch, which now fails. The cards seen
    // afterwards can therefore only come from the first one.
    act(() => app.navigator.replace(route("EntrepreneurProfilePage")));
    act(() => app.navigator.replace(route("NotificationListScreen")));
    // The pattern accepts any time, because the clock is not faked in this test.
    expect((await screen.findByTestId("earlier-note")).textContent).toMatch(
      /^ইন্টারনেট সংযোগ নেই। \d\d:\d\d [AP]M-এ আনা শেষ তথ্য/,
    );
    expect(cards()).toHaveLength(3);
  });

  it.each([
    ["Approve twice", "Approve", "Approve", "approve-transaction", "অনুমোদন করুন"],
    ["Reject twice", "Reject", "Reject", "reject-transaction", "প্রত্যাখ্যান করুন"],
    ["Approve, then Reject", "Approve", "Reject", "approve-transaction", "অনুমোদন করুন"],
  ])(
    "%s in quick succession asks once and sends one request, with progress on the pressed button",
    async (_case, first, second, action, confirm) => {
      const paths: string[] = [];
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The handler matches any rider and either action, so an unwanted second request would be
      // recorded too, even one of the other kind.
      server.use(
        http.put(`${base}/api/riders/:rider/:action`, async ({ request }) => {
          paths.push(new URL(request.url).pathname);
          await gate;
          return HttpResponse.json({ message: "done" });
        }),
      );
      renderList();
      await screen.findByText("Karim paid 200");
      const pressed = within(cards()[0]).getByRole("button", { name: first });
      // Two taps before the screen has drawn anything in between.
      act(() => {
        // Both clicks run inside one act, so React draws nothing between them and the second
        // button is not yet disabled. The second tap must be stopped by something other than the
        // drawn state.
        pressed.click();
        within(cards()[0]).getByRole("button", { name: second }).click();
      });
      const [dialog] = await screen.findAllByRole("dialog");
      expect(screen.getAllByRole("dialog")).toHaveLength(1);
      fireEvent.click(within(dialog).getByRole("button", { name: confirm }));
      await waitFor(() => expect(paths).toHaveLength(1));
      // The rider's other card cannot send either while the answer is on its way.
      fireEvent.click(within(cards()[2]).getByRole("button", { name: second }));
      expect(pressed).toBeDisabled();
      expect(within(pressed).getByRole("progressbar")).toBeInTheDocument();
      // The lock is per rider: rider 4's card still takes taps while rider 3's answer is on its
      // way.
      expect(within(cards()[1]).getByRole("button", { name: first })).toBeEnabled();

      release();
      await waitFor(() => expect(cards()).toHaveLength(1));
      // The first tap decides the action. In the third case the later Reject leaves no trace.
      expect(paths).toEqual([`/api/riders/3/${action}`]);
    },
  );

  it("takes a new tap once a failed answer is over", async () => {
    // The handler reads this variable at each request, so changing it later turns the same address
    // from failing to succeeding.
    let status = 500;
    const paths: string[] = [];
    server.use(
      http.put(`${base}/api/riders/4/approve-transaction`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({}, { status });
      }),
    );
    renderList();
    await screen.findByText("Rahim paid 300");
    await userEvent.click(within(cards()[1]).getByRole("button", { name: "Approve" }));
    expect(await screen.findByText("Failed to approve notification")).toBeInTheDocument();
    const approve = within(cards()[1]).getByRole("button", { name: "Approve" });
    // The failure text is shown before the rider's lock is released, so seeing it does not yet
    // mean that the button takes a tap.
    await waitFor(() => expect(approve).toBeEnabled());
    status = 200;
    await userEvent.click(approve);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The failed request and the successful one: the failure neither repeats by itself nor blocks
    // the next tap.
    expect(paths).toHaveLength(2);
  });
});
