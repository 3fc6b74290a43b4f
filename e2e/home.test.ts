/*
 * Signs in as the approved demo account in a browser and compares the home screen with what the
 * service holds. Expected counts and riders are read over a second database connection, so they
 * follow the stored data. The journey that approves a transaction changes rows and therefore runs
 * on a service of its own, while the others only look. A request for the profile is the sign that
 * tells a newly built home from one that was kept.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoAccounts } from "./support/demoAccounts";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney, type PhoneJourney } from "./support/phoneJourney";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const { approved, password } = demoAccounts;

/**
 * Returns only once the name row is on screen, so callers can read the profile at once, or start
 * recording requests without catching home's first fetch. A sign-in not answered with 200 fails
 * here instead of as a later timeout.
 */
const signInToHome = async (
  journey: PhoneJourney,
  options: { service?: RunningService; width?: number; height?: number } = {},
): Promise<Page> => {
  const { page } = await journey.openApp(options);
  expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
  await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
  return page;
};

/** What the service holds for the approved demo account. */
const pendingNotificationsOf = async (service: RunningService) => {
  const ctx = await openServiceContext(service);
  try {
    const account = await ctx.accounts.findByMobile(approved.mobile);
    if (!account) throw new Error("The demo account is missing.");
    // The await keeps the connection open until the query is done; a bare return would let the
    // finally block close the storage under it.
    return await ctx.notifications.pendingFor(account.id);
  } finally {
    await ctx.storage.close();
  }
};

describe("home screen", () => {
  const journey = phoneJourney();

  it("shows its total with the taka sign and the day the kitchen joined, not a raw time stamp", async () => {
    const page = await signInToHome(journey);
    const rows = await page.locator(".profile-detail-text").allTextContents();
    // A total such as ৳12,500 passes and ৳12,500.50 fails on the point. A missing row fails too,
    // since find then gives undefined.
    expect(rows.find((row) => row.startsWith("Total Price: "))).toMatch(/^Total Price: ৳\d[\d,]*$/);
    expect(rows.find((row) => row.startsWith("Joined: "))).toMatch(/^Joined: \d{4}-\d{2}-\d{2}$/);
  });

  it("shows the number of pending notifications on the Notification tab", async () => {
    const page = await signInToHome(journey);
    const pending = await pendingNotificationsOf(journey.service);
    expect(pending.length).toBeGreaterThanOrEqual(3);
    await expect
      .poll(() => page.getByTestId("notification-badge").textContent())
      .toBe(String(pending.length));
  });

  it("approves a rider's transaction from the notifications and comes back to a new home", async () => {
    const service = await journey.ownService();
    const page = await signInToHome(journey, { service });
    const before = await pendingNotificationsOf(service);
    const riderIds = before.map((notification) => notification.rider_id);
    // An id occurs more than once when its first and last positions differ: in 7, 9, 7 the 7 sits
    // at 0 and 2 and is chosen, while 9 has position 1 both times.
    const riderId = riderIds.find((id) => riderIds.indexOf(id) !== riderIds.lastIndexOf(id));
    if (riderId === undefined)
      throw new Error("The demo data has no rider with two notifications.");

    await page.getByRole("button", { name: /Notification/ }).click();
    await waitForStack(page, ["NotificationListScreen"]);
    const cards = page.getByRole("listitem");
    await expect.poll(() => cards.count()).toBe(before.length);
    // The cards carry no rider id; the rider's own messages pick out the rider's cards.
    const riderMessages = before.filter((n) => n.rider_id === riderId).map((n) => n.message);
    // Only the rider's first two messages are used, and the later checks subtract 2, so the rider
    // must have exactly two notifications.
    const riderCards = cards
      .filter({ hasText: riderMessages[0] })
      .or(cards.filter({ hasText: riderMessages[1] }));
    expect(await riderCards.count()).toBe(2);

    await riderCards.first().getByRole("button", { name: "Approve" }).click();
    // The answer covers both of the rider's cards, so it is asked about first.
    await page.getByRole("dialog").getByRole("button", { name: "অনুমোদন করুন" }).click();
    await expect.poll(() => riderCards.count()).toBe(0);
    expect(await cards.count()).toBe(before.length - 2);

    const ctx = await openServiceContext(service);
    try {
      const statuses = await ctx.storage.db
        .selectFrom("bookings as b")
        .innerJoin("accounts as a", "a.id", "b.user_id")
        .select(["b.rider_id as riderId", "b.transaction_status as status"])
        .where("a.mobile_number", "=", approved.mobile)
        .where("b.rider_id", "is not", null)
        .execute();
      // Comparing two booleans lets one filter serve both groups: true keeps the rider's rows,
      // false the rest. The set folds equal statuses together, so a single row left behind adds a
      // second entry and fails, and a group without rows fails as well.
      const statusesOf = (theRider: boolean) =>
        new Set(
          statuses
            .filter((row) => (String(row.riderId) === riderId) === theRider)
            .map((row) => row.status),
        );
      expect(statusesOf(true)).toEqual(new Set(["Approved"]));
      // Another rider's bookings wait for their own answer.
      expect(statusesOf(false)).toEqual(new Set(["Pending"]));
    } finally {
      await ctx.storage.close();
    }
    const after = await pendingNotificationsOf(service);
    expect(after.filter((notification) => notification.rider_id === riderId)).toEqual([]);
    expect(after).toHaveLength(before.length - 2);

    // The back arrow opens a new home screen, which fetches the smaller count.
    await page.getByRole("button", { name: "Back" }).click();
    await waitForStack(page, ["EntrepreneurProfilePage"]);
    await expect
      .poll(() => page.getByTestId("notification-badge").textContent())
      .toBe(String(after.length));

    // So does the system back: the new home fetches its profile again.
    await page.getByRole("button", { name: /Notification/ }).click();
    await waitForStack(page, ["NotificationListScreen"]);
    // Listening starts before the back step, because a request sent before anyone waits for it
    // would be missed.
    const profileFetch = page.waitForRequest((request) => request.url().endsWith("/api/profile"));
    await page.goBack();
    await profileFetch;
    await waitForStack(page, ["EntrepreneurProfilePage"]);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
  });

  it("asks before leaving the app on the system back, and No keeps the home screen as it was", async () => {
    const page = await signInToHome(journey);
    const profileFetches: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/profile") profileFetches.push(request.url());
    });

    // Twice: the second back must still reach the app and ask again.
    for (let round = 0; round < 2; round++) {
      await page.goBack();
      const dialog = page.getByRole("dialog");
      await dialog.getByText("Exit App", { exact: true }).waitFor();
      await dialog.getByText("Are you sure you want to exit?", { exact: true }).waitFor();
      await dialog.getByRole("button", { name: "No" }).click();
      // The old dialog must be gone before the next round, or that round's checks could match it
      // instead of a new one.
      await dialog.waitFor({ state: "detached" });
    }

    await waitForStack(page, ["EntrepreneurProfilePage"]);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
    // Recording began after sign-in, so an empty list means that home was not built again in
    // either round.
    expect(profileFetches).toEqual([]);
  });

  it.each([
    { device: "a phone", width: 390, height: 844, columns: 2 },
    { device: "a tablet", width: 800, height: 1280, columns: 3 },
  ])(
    "lays the feature grid out in $columns columns on $device",
    async ({ width, height, columns }) => {
      const page = await signInToHome(journey, { width, height });
      // The computed style lists one size per laid-out column, so "180px 180px" splits into 2
      // tracks however the style sheet wrote them.
      const tracks = await page
        .getByTestId("feature-grid")
        .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.trim().split(/\s+/).length);
      expect(tracks).toBe(columns);
    },
  );
});
