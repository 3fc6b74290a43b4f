import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { loadEnv } from "vite";
import { describe, expect, it } from "vitest";
import { topScreen } from "./support/bookingScreens";
import { openHome } from "./support/openHome";
import { phoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import { waitForStack } from "./support/waitForStack";

const helpLine = ["EntrepreneurProfilePage", "SmartHelpLinePage"];

// The number the build took from the repository's .env (or what overrides it, as the build sees).
const supportNumber = loadEnv(
  "production",
  fileURLToPath(new URL("..", import.meta.url)),
  "VITE_",
).VITE_SUPPORT_PHONE_NUMBER?.trim();

type TelWindow = { telLinks: string[] };

/** Records every tel: link the page clicks instead of following it; other links work as usual. */
const recordTelLinks = async (page: Page) => {
  await page.addInitScript(() => {
    const recorder = window as unknown as TelWindow;
    recorder.telLinks = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith("tel:")) recorder.telLinks.push(this.href);
      else click.call(this);
    };
  });
  await page.reload();
};

const telLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as TelWindow).telLinks.slice());

describe("help line", () => {
  const journey = phoneJourney();

  it("calls the support number from the button and from its row, and the other rows stay put", async () => {
    if (!supportNumber) throw new Error("VITE_SUPPORT_PHONE_NUMBER is not set for the build.");
    const { page } = await openHome(journey, { beforeSignIn: recordTelLinks });
    await page.getByRole("navigation").getByRole("button", { name: "Contact" }).click();
    await waitForStack(page, helpLine);
    const screen = topScreen(page);
    await screen.getByRole("heading", { name: "Admin Help Line" }).waitFor();
    await screen.getByText("How can we assist you today?", { exact: true }).waitFor();

    // Tapped first: a call of theirs would land before the button's below.
    for (const row of ["Frequently Asked Questions", "App Information"]) {
      await screen.getByRole("button", { name: row, exact: true }).click();
    }
    expect(await screenStack(page)).toEqual(helpLine);
    expect(await telLinks(page)).toEqual([]);
    await screen.getByRole("button", { name: `Call Now: ${supportNumber}`, exact: true }).click();
    await expect.poll(() => telLinks(page)).toEqual([`tel:${supportNumber}`]);

    await screen.getByRole("button", { name: supportNumber, exact: true }).click();
    await expect
      .poll(() => telLinks(page))
      .toEqual([`tel:${supportNumber}`, `tel:${supportNumber}`]);
    expect(await screenStack(page)).toEqual(helpLine);
    // The page never left the app for a dialer.
    expect(new URL(page.url()).protocol).toBe("http:");
  });
});
