/*
 * Follows the admin inbox from home to one opened message and back, comparing the page with the
 * rows the service holds. The expected list is read over a second database connection before the
 * app opens. A request listener added once home is open records calls to the message endpoint, so
 * the last check covers the whole trip.
 */
import { DateTexts } from "../src/shell/texts/DateTexts";
import { describe, expect, it } from "vitest";
import { topScreen } from "./support/bookingScreens";
import { demoAccounts } from "./support/demoAccounts";
import { openHome } from "./support/openHome";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const home = "EntrepreneurProfilePage";
const inbox = "InboxMessages";

/** The demo account's messages as the service holds them, newest first by our own sort. */
const messagesOf = async (service: RunningService) => {
  const ctx = await openServiceContext(service);
  try {
    const account = await ctx.accounts.findByMobile(demoAccounts.approved.mobile);
    if (!account) throw new Error("The demo account is missing.");
    // Comparing b with a puts the later time stamp first. The await also has to finish before the
    // finally block closes the storage.
    return (await ctx.adminMessages.inboxOf(account.id)).toSorted((a, b) =>
      b.created_at.localeCompare(a.created_at),
    );
  } finally {
    await ctx.storage.close();
  }
};

describe("admin inbox", () => {
  const journey = phoneJourney();

  it("lists the account's messages newest first, opens one, and comes back without a new fetch", async () => {
    const messages = await messagesOf(journey.service);
    expect(messages.length).toBeGreaterThanOrEqual(3);
    const { page } = await openHome(journey);
    const fetches: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/message") fetches.push(request.method());
    });

    await page.getByRole("navigation").getByRole("button", { name: "Inbox" }).click();
    await waitForStack(page, [home, inbox]);
    const screen = topScreen(page);
    await screen.getByRole("heading", { name: "Messages" }).waitFor();
    const cards = screen.getByRole("list").getByRole("listitem");
    await expect.poll(() => cards.count()).toBe(messages.length);
    // This reads the cards as they are, without waiting, hence the poll on their count above. Each
    // card gives the texts of its paragraphs in order, so an extra or missing paragraph fails the
    // comparison. The order follows created_at, but the day shown is that of updated_at.
    const rows = await cards.evaluateAll((items) =>
      items.map((item) => [...item.querySelectorAll("p")].map((line) => line.textContent)),
    );
    // The day of the service's time stamp, in the phone's own time (the same zone as here).
    expect(rows).toEqual(
      messages.map((message) => [message.title, DateTexts.dayOf(message.updated_at)]),
    );

    // Not the first card, so a reading screen of the wrong message shows.
    const chosen = messages[1];
    await cards.nth(1).getByRole("button", { name: "Open message" }).click();
    await waitForStack(page, [home, inbox, "InboxMessageDetailsPage"]);
    const reading = topScreen(page);
    await reading.getByRole("heading", { name: "Message", exact: true }).waitFor();
    await reading.getByText(chosen.content ?? "", { exact: true }).waitFor();
    // Counting does not wait, so these zeros mean something only because the message's content is
    // already on screen.
    expect(await reading.getByText(chosen.title ?? "", { exact: true }).count()).toBe(0);
    expect(await reading.getByText(chosen.updated_at, { exact: true }).count()).toBe(0);

    await reading.getByRole("button", { name: "Back" }).click();
    await waitForStack(page, [home, inbox]);
    expect(await cards.count()).toBe(messages.length);
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await waitForStack(page, [home]);
    // A second fetch on returning to the list, or a write to the same path, would add an entry
    // here.
    expect(fetches).toEqual(["GET"]);
  });
});
