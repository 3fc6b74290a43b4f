/*
 * Walks the phone app from sign-in to a booking form and expects its Content-Security-Policy to
 * block nothing on the way. A listener inside the page collects violations, so it has to be
 * installed before the walk begins. The walk also takes in the service worker, the manifest, the
 * picture previews, an upload and the picture served back. At the end both the collected list and
 * the browser's log must be free of violations.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { riderAvatarPng } from "../server/db/riderAvatarPng";
import { pickOption } from "./support/bookingForm";
import { topScreen } from "./support/bookingScreens";
import { demoAccounts } from "./support/demoAccounts";
import { phoneJourney } from "./support/phoneJourney";
import { waitForStack } from "./support/waitForStack";

const { approved, password } = demoAccounts;
/**
 * These are the names waitForStack expects, listed from the bottom screen to the top one: the
 * booking list opened from home is [home, list].
 */
const home = "EntrepreneurProfilePage";
const list = "RiderBookingPage";
const profileForm = "ShopProfilePage";

type Watched = Window & { policyViolations?: string[] };

/** From the next load on, every violation the page reports is kept, with what it blocked. */
const watchViolations = async (page: Page) => {
  // An init script runs before the page's own scripts at each load, so early violations are caught
  // too. Each load also starts an empty list, so a reload during the walk would drop what was
  // found.
  await page.addInitScript(() => {
    const watched = window as Watched;
    watched.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      watched.policyViolations?.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || "inline"} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  // The script doesn't touch the document already open; without this reload the watcher wouldn't
  // run.
  await page.reload();
};
/**
 * If the list is missing, a sentence is returned in its place, so a watcher that never ran fails
 * the test instead of looking like a clean result.
 */
const violationsOf = (page: Page) =>
  page.evaluate(() => (window as Watched).policyViolations ?? ["the watcher never ran"]);

/** Loads the page's manifest as the browser does for an install, under the page's policy. */
const manifestOf = async (page: Page) => {
  // The manifest is asked for over the DevTools protocol, which Playwright offers for Chromium
  // only.
  const session = await page.context().newCDPSession(page);
  try {
    const { errors, data } = (await session.send("Page.getAppManifest")) as {
      errors: { message: string }[];
      data?: string;
    };
    // Without manifest data the name stays empty and JSON.parse isn't reached, so the caller's
    // comparison shows the reported errors instead of a parse failure.
    return { errors: errors.map((error) => error.message), name: data && JSON.parse(data).name };
  } finally {
    await session.detach();
  }
};

describe("the app under its Content-Security-Policy", () => {
  const journey = phoneJourney();
  let folder: string;
  let picture: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "udyokta-pictures-"));
    picture = join(folder, "picture.png");
    // The 64 passed here is the width that the banner is checked against after the upload.
    await writeFile(picture, riderAvatarPng([0, 150, 136], [33, 33, 33], 64));
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it("signs in, opens home, the bookings, a booking form and the shop profile with no violation", async () => {
    const service = await journey.ownService();
    // Service workers have to be allowed: without an active one, navigator.serviceWorker.ready
    // never settles and the wait below runs out after 20 seconds.
    const { page, consoleLines } = await journey.openApp({ service, serviceWorkers: "allow" });
    await watchViolations(page);

    expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
    await waitForStack(page, [home]);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
    // The worker script and the manifest load under the policy too.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active !== null,
      undefined,
      { timeout: 20_000, polling: 100 },
    );
    expect(await manifestOf(page)).toEqual({ errors: [], name: "উদ্যোক্তা" });

    // The shop profile: the picker's previews, the upload, then the banner from the service.
    await page.getByTestId("feature-grid").getByRole("button", { name: "Update Profile" }).click();
    await waitForStack(page, [home, profileForm]);
    const form = topScreen(page);
    await form.getByLabel("Phone Number", { exact: true }).fill("01911223344");
    await form
      .getByLabel("Pick Up Address", { exact: true })
      .fill("বাসা ৭, রোড ৩, উত্তরা সেক্টর ৪, ঢাকা");
    await pickOption(page, "Payment Type", "Nagad personal");
    for (const [button, group] of [
      ["Logo Image", "Logo"],
      ["banner Image", "Banner"],
    ]) {
      // The chooser is awaited before the click that opens it, or its event could be missed.
      const chooser = page.waitForEvent("filechooser");
      await form.getByRole("button", { name: button, exact: true }).click();
      await (await chooser).setFiles(picture);
      await form.getByRole("group", { name: group, exact: true }).getByRole("img").waitFor();
    }
    await form.getByRole("button", { name: "Update Profile" }).click();
    await waitForStack(page, [home]);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const banner = page.getByRole("img", { name: "Banner", exact: true });
    // The value is false until the image has finished loading, then its natural width. Reaching 64
    // shows that the uploaded picture came back, not just that some element is there.
    await expect
      .poll(() =>
        banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBe(64);
    // The menu is closed and its banner hidden before the next step clicks on the home screen
    // beneath.
    await page.keyboard.press("Escape");
    await banner.waitFor({ state: "hidden" });

    await page.getByTestId("feature-grid").getByRole("button", { name: "Rider Booking" }).click();
    await waitForStack(page, [home, list]);
    await topScreen(page).getByRole("listitem").first().waitFor();
    await topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" }).click();
    await waitForStack(page, [home, list, "RiderBookingAddPage"]);
    await topScreen(page).getByRole("heading", { name: "Rider Booking" }).waitFor();
    await topScreen(page).getByRole("button", { name: "বুকিং করুন" }).waitFor();

    expect(await violationsOf(page)).toEqual([]);
    // The log is a second source beside the page's own listener: Chromium names the policy in the
    // message when it refuses a load.
    expect(consoleLines.filter((line) => /content security policy/i.test(line))).toEqual([]);
  });
});
