/*
 * Drives the shop profile form in a browser and checks two outcomes: a full entry that reaches the
 * service's storage and upload folder, and an entry without a banner that is refused before any
 * upload request leaves the page. Two PNG files are written to a temporary folder before the tests
 * and removed after them; the tests share these files but never change them. Each test opens the
 * home screen, puts the form on top of it, fills the texts and picks pictures, then presses the
 * update button. The first test overwrites the demo account's profile and runs on the service it
 * gets from ownService.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { riderAvatarPng } from "../server/db/riderAvatarPng";
import { pickOption } from "./support/bookingForm";
import { snackBar, topScreen } from "./support/bookingScreens";
import { demoAccounts } from "./support/demoAccounts";
import { openHome } from "./support/openHome";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

/**
 * The names the screen stack is compared with, bottom screen first: [home, form] means the form
 * lies on top of the home screen.
 */
const home = "EntrepreneurProfilePage";
const form = "ShopProfilePage";
const missingEntries = "Fill up all the fields including banner & logo";

// Two real pictures of different sizes, so the side panel can tell the banner from the logo.
const logoSize = 64;
/**
 * The side panel check compares the loaded picture's natural width with this number: 96 is the
 * banner, while 64 would be the logo shown in its place.
 */
const bannerSize = 96;

/**
 * Compares the path alone, so a query string or another port makes no difference, while a longer
 * path such as /api/banner-logo/1 does not match.
 */
const isUpload = (url: string) => new URL(url).pathname === "/api/banner-logo";

/**
 * Needs the home screen in front. The button is looked up inside the feature grid because the form
 * has an "Update Profile" button too, and the stack is awaited before topScreen is asked for the
 * form's heading.
 */
const openForm = async (page: Page) => {
  await page.getByTestId("feature-grid").getByRole("button", { name: "Update Profile" }).click();
  await waitForStack(page, [home, form]);
  await topScreen(page).getByRole("heading", { name: "Profile Page" }).waitFor();
};

/** Presses a picture button and answers the browser's file chooser with this file. */
const pickPicture = async (page: Page, button: string, path: string) => {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens during the click.
  const chooser = page.waitForEvent("filechooser");
  await topScreen(page).getByRole("button", { name: button, exact: true }).click();
  await (await chooser).setFiles(path);
};

const fillTexts = async (page: Page, entries: { phone: string; address: string }) => {
  const screen = topScreen(page);
  await screen.getByLabel("Phone Number", { exact: true }).fill(entries.phone);
  await screen.getByLabel("Pick Up Address", { exact: true }).fill(entries.address);
  await pickOption(page, "Payment Type", "Nagad personal");
};

/**
 * Reads the account from the service's storage instead of trusting the page. The context is closed
 * in the finally block, so a missing account does not leave it open.
 */
const accountOf = async (service: RunningService) => {
  const ctx = await openServiceContext(service);
  try {
    const account = await ctx.accounts.findByMobile(demoAccounts.approved.mobile);
    if (!account) throw new Error("The demo account is missing.");
    return account;
  } finally {
    await ctx.storage.close();
  }
};

describe("shop profile upload", () => {
  const journey = phoneJourney();
  let folder: string;
  let logoPath: string;
  let bannerPath: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "udyokta-pictures-"));
    logoPath = join(folder, "logo.png");
    bannerPath = join(folder, "banner.png");
    await writeFile(logoPath, riderAvatarPng([255, 152, 0], [255, 255, 255], logoSize));
    await writeFile(bannerPath, riderAvatarPng([0, 150, 136], [33, 33, 33], bannerSize));
  });

  afterAll(async () => {
    // The folder still holds both pictures, so the removal has to be recursive.
    await rm(folder, { recursive: true, force: true });
  });

  it("uploads the payment data, logo and banner, and the new home shows the banner", async () => {
    const service = await journey.ownService();
    const { page } = await openHome(journey, { service });
    await openForm(page);

    const entries = { phone: "01911223344", address: "বাসা ৭, রোড ৩, উত্তরা সেক্টর ৪, ঢাকা" };
    await fillTexts(page, entries);
    await pickPicture(page, "Logo Image", logoPath);
    await pickPicture(page, "banner Image", bannerPath);
    const screen = topScreen(page);
    // Each picture must show in its own group before the form is sent, which proves that both file
    // choices have arrived in the form.
    await screen
      .getByRole("group", { name: "Logo", exact: true })
      .getByRole("img", { name: "Logo" })
      .waitFor();
    await screen
      .getByRole("group", { name: "Banner", exact: true })
      .getByRole("img", { name: "Banner" })
      .waitFor();

    // Listening begins before the press, as a quick answer could otherwise pass unseen.
    const sent = page.waitForResponse(
      (response) => response.request().method() === "POST" && isUpload(response.url()),
    );
    await screen.getByRole("button", { name: "Update Profile" }).click();
    expect((await sent).status()).toBe(200);
    await waitForStack(page, [home]);
    // The new home fetched the profile again.
    await page.getByText(`Bkash Number: ${entries.phone}`, { exact: true }).waitFor();

    const account = await accountOf(service);
    // The stored payment type ends in a space although the option was picked without one; the
    // comparison is exact, so that space counts.
    expect(account).toMatchObject({
      bkash_number: entries.phone,
      payment_type: "Nagad personal ",
      pick_up_address: entries.address,
    });
    // Narrows both paths to strings for the joins below and fails with a clear message when either
    // is null.
    if (account.banner_path === null || account.logo_path === null) {
      throw new Error("The service kept no picture paths.");
    }
    // The stored bytes must equal the picked file. As the two pictures differ, swapped paths would
    // fail here as well.
    expect(await readFile(join(service.uploadsDir, account.banner_path))).toEqual(
      await readFile(bannerPath),
    );
    expect(await readFile(join(service.uploadsDir, account.logo_path))).toEqual(
      await readFile(logoPath),
    );

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const banner = page.getByRole("img", { name: "Banner", exact: true });
    await banner.waitFor();
    expect(await banner.getAttribute("src")).toBe(
      `${service.origin}/storage/uploads/${account.banner_path}`,
    );
    // The address is set before the picture has loaded, so the width is polled: false while
    // loading, 0 for a broken picture, 96 once the banner is there.
    await expect
      .poll(() =>
        banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBe(bannerSize);
  });

  it("refuses an entry without a banner with the snack bar and sends nothing", async () => {
    const { page } = await openHome(journey);
    await openForm(page);
    // Records a request to the upload path whatever its method, from before the form is filled
    // until the end of the test.
    const uploads: string[] = [];
    page.on("request", (request) => {
      if (isUpload(request.url())) uploads.push(request.method());
    });

    await fillTexts(page, { phone: "01911223344", address: "মিরপুর ১০, ঢাকা" });
    await pickPicture(page, "Logo Image", logoPath);
    const screen = topScreen(page);
    await screen
      .getByRole("group", { name: "Logo", exact: true })
      .getByRole("img", { name: "Logo" })
      .waitFor();
    // The placeholder text shows that the banner is still empty, so the refusal below comes from
    // the missing banner.
    await screen
      .getByRole("group", { name: "Banner", exact: true })
      .getByText("banner image size", { exact: true })
      .waitFor();

    await screen.getByRole("button", { name: "Update Profile" }).click();
    // Waiting for the message first gives the press time to take effect; an empty upload list
    // checked straight after the click would prove little.
    await snackBar(page, missingEntries).waitFor();
    expect(await screenStack(page)).toEqual([home, form]);
    await screen.getByRole("button", { name: "Update Profile" }).waitFor();
    expect(uploads).toEqual([]);
  });
});
