/*
 * Draws the inbox in a test app against a set reply and checks the list, its failure with a retry,
 * the day shown for each message, and opening one to read. renderInbox sets up the server and both
 * screens and hands back the app with a count of requests. The tests use the count to tell a new
 * fetch from a screen that merely shows again.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";

import { InboxMessageDetailsPage } from "#/messages/InboxMessageDetailsPage";
import { InboxMessages } from "#/messages/InboxMessages";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const server = setupTestServer();

const holiday = {
  id: 1,
  title: "Eid holiday",
  content: "No pick-ups on Friday.",
  sender_id: "1",
  created_at: "2024-04-01T09:00:00.000000Z",
  updated_at: "2024-04-02T10:30:00.000000Z",
};
/**
 * The sparse case: no title or content, some keys left out, and a time written without a zone.
 */
const untitled = { id: 2, title: null, content: null, updated_at: "2024-04-03 08:00:00" };

/**
 * Gives the same reply to every request, so a retry after a bad reply fails again.
 */
function renderInbox(reply: JsonBodyType) {
  let requests = 0;
  server.use(
    http.get(`${base}/api/message`, () => {
      requests++;
      return HttpResponse.json(reply);
    }),
  );
  const app = renderTestApp({
    token: "tok-1",
    initialRoute: route("InboxMessages"),
    screens: {
      InboxMessages: () => <InboxMessages />,
      InboxMessageDetailsPage: (target) =>
        target.name === "InboxMessageDetailsPage" && (
          <InboxMessageDetailsPage message={target.params} />
        ),
    },
  });
  // The count is handed out as a function, since a plain number would stay at its value of this
  // moment, 0.
  return { app, requests: () => requests };
}

/**
 * Looks inside the reading screen alone, so text of the list cannot slip into the check.
 */
const readingScreen = () => document.querySelector('[data-screen="InboxMessageDetailsPage"]');

describe("InboxMessages", () => {
  it("shows nothing after the progress circle for an empty list", async () => {
    const { app } = renderInbox({ adminMessages: [] });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.getByRole("list")).toBeEmptyDOMElement();
    expect(screen.queryByRole("status")).toBeNull();
    expect(app.platform.recordingLog.lines).toEqual([]);
  });

  it("says the messages could not be had after a reply of the wrong shape, and retries", async () => {
    // The reply is the bare list, without the adminMessages key around it, which the provider
    // counts as a failed fetch.
    const { requests } = renderInbox([holiday]);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("তালিকা আনা যায়নি");
    expect(screen.queryByRole("list")).toBeNull();
    await userEvent.click(within(alert).getByRole("button", { name: "আবার চেষ্টা করুন" }));
    // One request as the screen opened and one for the retry.
    await waitFor(() => expect(requests()).toBe(2));
  });

  it("lists each title over the day of its updated_at in the phone's time", async () => {
    const zone = process.env.TZ;
    // Dhaka is six hours ahead of UTC, so 20:30 on 2 April is 02:30 on 3 April there, and the row
    // must show the 3rd.
    process.env.TZ = "Asia/Dhaka";
    try {
      renderInbox({
        adminMessages: [{ ...holiday, updated_at: "2024-04-02T20:30:00Z" }, untitled],
      });
      const rows = await screen.findAllByRole("listitem");
      // A row's text is title and day run together, so the untitled message leaves the day alone.
      expect(rows.map((row) => row.textContent)).toEqual(["Eid holiday2024-04-03", "2024-04-03"]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it("opens a message by its arrow alone; the reading screen shows the content only", async () => {
    const user = userEvent.setup();
    const { app, requests } = renderInbox({ adminMessages: [holiday, untitled] });
    const [first] = await screen.findAllByRole("listitem");
    // Taps on the title and on the day must both leave the inbox as the only screen.
    await user.click(within(first).getByText("Eid holiday"));
    await user.click(within(first).getByText("2024-04-02"));
    expect(app.navigator.names).toEqual(["InboxMessages"]);

    await user.click(within(first).getByRole("button", { name: "Open message: Eid holiday" }));
    expect(await screen.findByText("No pick-ups on Friday.")).toBeVisible();
    expect(app.navigator.names).toEqual(["InboxMessages", "InboxMessageDetailsPage"]);
    // The bar's title and the content, nothing of the title or the dates.
    expect(readingScreen()?.textContent).toBe("MessageNo pick-ups on Friday.");

    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(app.navigator.names).toEqual(["InboxMessages"]));
    const second = screen.getAllByRole("listitem")[1];
    await user.click(within(second).getByRole("button", { name: "Open message" }));
    // Without content only the bar's title is left.
    await waitFor(() => expect(readingScreen()?.textContent).toBe("Message"));
    // Opening two messages and coming back once has not fetched the list again.
    expect(requests()).toBe(1);
  });
});
