/*
 * Checks the policy and charge pages that open from the home grid. One table drives the main test:
 * each row ties a tile to its screen, heading, request path and storage kind, and the text on the
 * page is compared with the one read directly from the service's storage. Two more tests interfere
 * with a request in the browser, once with a 404 and once with a cut connection, to see what the
 * screen says and whether a retry recovers.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PolicyKind } from "../server/storage/policyKinds";
import { topScreen } from "./support/bookingScreens";
import { openHome } from "./support/openHome";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const home = "EntrepreneurProfilePage";

/**
 * The title is matched letter for letter against the page's heading and the path against the whole
 * pathname, so a change to either in the app has to be made here too. The tests pick rows by
 * screen name and by position: the connection test takes the first one.
 */
const pages: { tile: string; screen: string; title: string; path: string; kind: PolicyKind }[] = [
  {
    tile: "Show Terms",
    screen: "ShowTermsPage",
    title: "Services & Terms Policy",
    path: "/api/serviceTermsList/1",
    kind: "terms_and_conditions",
  },
  {
    tile: "Show Privacy Policy",
    screen: "PrivacyPoliciesPage",
    title: "Privacey Policy",
    path: "/api/privaciesList/1",
    kind: "privacy_policies",
  },
  {
    tile: "Show Rider Service Policy",
    screen: "RiderServicePage",
    title: "Rider & Service Policy",
    path: "/api/riderPoliciesList/1",
    kind: "rider_service_policies",
  },
  {
    tile: "Show Service Charge",
    screen: "ServiceChargePage",
    title: "Service Charge Policy",
    path: "/api/serviceChargesList/1",
    kind: "service_charges",
  },
  {
    tile: "Show Zone Wise Charge",
    screen: "ZoneWiseChargesPage",
    title: "Zome Wice Charge Policy",
    path: "/api/zoneWiseChargesList/1",
    kind: "zone_wise_charges",
  },
];

/**
 * Opens a context of its own for each read, and the finally block closes its storage even when the
 * read throws. The result can be null, which callers have to handle.
 */
const textOf = async (service: RunningService, kind: PolicyKind) => {
  const ctx = await openServiceContext(service);
  try {
    return await ctx.policies.textOf(kind);
  } finally {
    await ctx.storage.close();
  }
};

/** Taps the home tile and waits for its page's heading; gives the status of its fetch. */
const openPage = async (page: Page, { tile, screen, title, path }: (typeof pages)[number]) => {
  // Listening starts before the tap, since the page sends its request as it opens.
  const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await page.getByTestId("feature-grid").getByRole("button", { name: tile, exact: true }).click();
  await waitForStack(page, [home, screen]);
  await topScreen(page).getByRole("heading", { name: title, exact: true }).waitFor();
  // The status is handed back instead of checked here, so that the 404 test can go through the
  // same steps.
  return (await fetched).status();
};

describe("policy and charge pages", () => {
  const journey = phoneJourney();

  it("shows each of the five texts as the service holds it, and goes back home", async () => {
    const { page } = await openHome(journey);
    for (const member of pages) {
      const text = await textOf(journey.service, member.kind);
      // Without a stored text there is nothing to compare with, so the test stops here and names
      // the missing kind.
      if (text === null) throw new Error(`The demo data has no ${member.kind}.`);
      // The tile's name labels a failure; without it the message would not tell which round of the
      // loop broke.
      expect(await openPage(page, member), member.tile).toBe(200);
      const box = topScreen(page).getByTestId("policy-text");
      await box.waitFor();
      expect(await box.textContent(), member.tile).toBe(text);
      // Each round has to end on the home screen, because openPage looks for the next tile there
      // and expects the new screen directly above it.
      await topScreen(page).getByRole("button", { name: "Back" }).click();
      await waitForStack(page, [home]);
    }
  });

  it("shows the failure with its status when the rider and service policy answers 404", async () => {
    const { page } = await openHome(journey);
    // The reply is made up in the browser and the request never reaches the service. The route
    // must be in place before the tile is tapped.
    await page.route("**/api/riderPoliciesList/1", (route) =>
      route.fulfill({ status: 404, json: { error: "Not Found" } }),
    );
    const member = pages.find((entry) => entry.screen === "RiderServicePage");
    if (!member) throw new Error("The table lost the rider and service policy.");
    expect(await openPage(page, member)).toBe(404);
    await topScreen(page)
      .getByText("Failed to load terms and conditions: 404", { exact: true })
      .waitFor();
    // count() does not wait, so it is read only after the failure message has appeared.
    expect(await topScreen(page).getByTestId("policy-text").count()).toBe(0);
  });

  it("says in Bengali that there is no connection, and the retry brings the text", async () => {
    const { page } = await openHome(journey);
    const member = pages[0];
    // The route handler reads this variable at every request, so setting it to false later
    // restores the connection while the route stays in place.
    let cut = true;
    await page.route(`**${member.path}`, (route) =>
      cut ? route.abort("internetdisconnected") : route.continue(),
    );
    // openPage does not fit here: it waits for a response, and an aborted request never gets one.
    await page
      .getByTestId("feature-grid")
      .getByRole("button", { name: member.tile, exact: true })
      .click();
    await waitForStack(page, [home, member.screen]);
    await topScreen(page).getByText("ইন্টারনেট সংযোগ নেই", { exact: true }).waitFor();
    // The browser's own error wording must not show beside the Bengali message.
    expect(
      await topScreen(page)
        .getByText(/An error occurred|Failed to fetch/)
        .count(),
    ).toBe(0);
    // Has to change before the retry is pressed, or that request would be aborted as well.
    cut = false;
    const fetched = page.waitForResponse(
      (response) => new URL(response.url()).pathname === member.path,
    );
    await topScreen(page).getByRole("button", { name: "আবার চেষ্টা করুন", exact: true }).click();
    expect((await fetched).status()).toBe(200);
    const box = topScreen(page).getByTestId("policy-text");
    await box.waitFor();
    expect(await box.textContent()).toBe(await textOf(journey.service, member.kind));
  });
});
