/*
 * Walks through starting the app, signing in and signing out in a browser, and compares the splash
 * and login markup the page carries with what the app's script later draws. Each test opens the
 * app through the shared journey; the two that change an account's standing, by lockout or by
 * approval, do so on a service from ownService. Sign-in tests check the HTTP status first and then
 * the screen stack, because a status of 200 alone does not tell which screen follows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { runAdminCommand } from "../server/adminCommands";
import { demoAccounts } from "./support/demoAccounts";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import { waitForStack } from "./support/waitForStack";

const { approved, pending, password } = demoAccounts;

describe("start, sign-in and sign-out", () => {
  const journey = phoneJourney();

  it("shows the splash logo for about two seconds, then the login screen alone", async () => {
    const { page } = await journey.openApp();
    // The clock starts only once the logo is visible, so the time taken to load the page is not
    // counted as splash time.
    await page.getByTestId("splash-logo").waitFor();
    const logoShownAt = Date.now();
    // The page draws the logo before the script runs; the app's splash then takes its place.
    await waitForStack(page, ["SplashScreen"]);

    // The wait outlasts the 4,000 ms limit below: a splash of 5 seconds still gets measured and
    // fails on that limit, while one past 6 seconds fails here.
    await page.getByLabel("মোবাইল নাম্বার", { exact: true }).waitFor({ timeout: 6_000 });
    const shownFor = Date.now() - logoShownAt;
    expect(shownFor).toBeGreaterThan(1_500);
    expect(shownFor).toBeLessThan(4_000);
    await waitForStack(page, ["LoginPage"]);
  });

  it("draws the splash in the page before any script runs, exactly as the app then draws it", async () => {
    // Measures the splash in a newly opened app. Blocking takes effect only on requests made after
    // the route is set, so the page is reloaded to come up without its .js files.
    const drawn = async (scripts: boolean) => {
      const { page } = await journey.openApp();
      if (!scripts) {
        await page.route(/\.js$/, (route) => route.abort());
        await page.reload();
      }
      const logo = page.getByTestId("splash-logo");
      await logo.waitFor();
      // The logo has the same test id in both drawings. Without this wait the page's own logo
      // could be measured in place of the app's.
      if (scripts) await waitForStack(page, ["SplashScreen"]);
      return logo.evaluate((image: HTMLImageElement) => {
        // The border and the box belong to the logo's parent element, so that one is measured;
        // from the image come its source, alternative text and width.
        const frame = image.parentElement!;
        const { x, y, width, height } = frame.getBoundingClientRect();
        const look = getComputedStyle(frame);
        return {
          frame: { x, y, width, height },
          border: `${look.borderTopWidth} ${look.borderTopColor} ${look.borderTopLeftRadius}`,
          image: [image.src, image.alt, image.getBoundingClientRect().width],
          scripted: document.querySelector("[data-screen]") !== null,
        };
      });
    };
    const before = await drawn(false);
    const after = await drawn(true);
    expect(before.scripted).toBe(false);
    // Two frames with no width would compare as equal, so the first must really take up room.
    expect(before.frame.width).toBeGreaterThan(0);
    // The scripted flag is true after and false before by design, so it is levelled out and the
    // rest must match exactly.
    expect({ ...after, scripted: false }).toEqual(before);
  });

  it.each([
    ["a phone", 390],
    ["a tablet", 800],
  ])(
    "carries the login in the page, laid out exactly as the app then draws it, on %s",
    async (_case, width) => {
      // Every element of the screen in order: what it is, its own text, its box and its look.
      const layout = (page: Page, slot: string) =>
        page.evaluate(async (selector) => {
          // Text boxes depend on the font in use; measuring before the fonts are ready could give
          // differing sizes for the same layout.
          await document.fonts.ready;
          // Takes the first match whose own display is not none, and gives null when there is
          // none. The slot itself is left out of the list: only its descendants are compared, in
          // document order.
          const shown = [...document.querySelectorAll<HTMLElement>(selector)].find(
            (element) => getComputedStyle(element).display !== "none",
          );
          if (shown === undefined) return null;
          return [...shown.querySelectorAll("*")].map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            const look = getComputedStyle(element);
            // Keeps only text directly inside the element, so a changed word shows up once and not
            // again in each of its ancestors.
            const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
            return {
              tag: element.tagName,
              classes: element.getAttribute("class"),
              text: own.map((node) => node.textContent).join(""),
              box: [x, y, width, height],
              look: [look.font, look.color, look.backgroundColor, look.borderColor],
            };
          });
        }, slot);
      const { page } = await journey.openApp({ width });
      await page.route(/\.js$/, (route) => route.abort());
      await page.reload();
      // Without the script the copy stays out of the flow: take it in, as the script does.
      await page.evaluate(() => {
        document.getElementById("login-copy")!.hidden = false;
      });
      const copy = await layout(page, "#login-copy .screen-slot");
      // Taken into the flow, the copy has boxes to measure but still counts as not visible.
      expect(await page.locator("#login-copy").isVisible()).toBe(false);

      // With the block lifted, the same page loads again with its script, at the same width.
      await page.unroute(/\.js$/);
      await page.reload();
      await waitForStack(page, ["LoginPage"]);
      // The copy must be gone once the app has drawn its login, or the page would hold the screen
      // twice.
      expect(await page.locator("#login-copy").count()).toBe(0);
      const drawn = await layout(page, '[data-screen="LoginPage"]');
      // Guards the comparison below: a copy that was not found, or one with hardly any elements,
      // fails here instead of matching an equally empty screen.
      expect(copy?.length).toBeGreaterThan(10);
      expect(drawn).toEqual(copy);
    },
  );

  it("tells a wrong password and empties both fields", async () => {
    const { page } = await journey.openApp();
    expect(await journey.signIn(page, approved.mobile, "wrong-pass-1")).toBe(401);

    await page.getByText("আপনার দেওয়া পাসওয়ার্ড সঠিক নয়", { exact: true }).waitFor();
    const mobile = page.getByLabel("মোবাইল নাম্বার", { exact: true });
    const secret = page.getByLabel("পাসওয়ার্ড", { exact: true });
    // Both fields are read together and polled, as they may be emptied a moment after the message
    // appears.
    await expect
      .poll(() => Promise.all([mobile.inputValue(), secret.inputValue()]))
      .toEqual(["", ""]);
    expect(await screenStack(page)).toEqual(["LoginPage"]);
  });

  it("after five wrong passwords says how many minutes the lockout lasts", async () => {
    const service = await journey.ownService();
    const { page } = await journey.openApp({ service });
    // Attempts 1 to 5 are each still answered with 401. The sixth carries the right password and
    // gets 429, so the lockout holds even against correct credentials.
    for (let attempt = 1; attempt <= 5; attempt++) {
      expect(await journey.signIn(page, approved.mobile, `wrong-pass-${attempt}`)).toBe(401);
    }
    expect(await journey.signIn(page, approved.mobile, password)).toBe(429);
    await page
      .getByRole("alert")
      .getByText("অনেকবার চেষ্টা করা হয়েছে। ১৫ মিনিট পরে আবার চেষ্টা করুন", { exact: true })
      .waitFor();
    expect(await screenStack(page)).toEqual(["LoginPage"]);
  });

  it("signs the demo account in to its home screen, and a reload skips the login", async () => {
    const { page } = await journey.openApp();
    expect(await journey.signIn(page, approved.mobile, password)).toBe(200);

    // Used after the sign-in and again after the reload, so both ways in must end at the same rows
    // and the same single screen.
    const expectHomeWithProfile = async () => {
      await page.getByRole("heading", { name: "Entrepreneur Profile" }).waitFor();
      for (const row of [
        `Name: ${approved.name}`,
        `Kitchen Name: ${approved.kitchenName}`,
        `Mobile: ${approved.mobile}`,
      ]) {
        await page.getByText(row, { exact: true }).waitFor();
      }
      await waitForStack(page, ["EntrepreneurProfilePage"]);
    };
    await expectHomeWithProfile();

    await page.reload();
    await page.getByTestId("splash-logo").waitFor();
    await expectHomeWithProfile();
    // count() does not wait, so it comes after the home screen has been confirmed.
    expect(await page.getByLabel("মোবাইল নাম্বার", { exact: true }).count()).toBe(0);
  });

  it("logs out from the side panel to the login screen alone, and stays signed out on reload", async () => {
    const { page } = await journey.openApp();
    await journey.signIn(page, approved.mobile, password);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await waitForStack(page, ["LoginPage"]);

    // A sign-in that outlived the logout would lead past the login screen on this second start, as
    // the test before shows.
    await page.reload();
    await page.getByTestId("splash-logo").waitFor();
    await waitForStack(page, ["LoginPage"]);
  });

  it("keeps a pending account at the approval wait until the administration approves it", async () => {
    const service = await journey.ownService();
    const { page } = await journey.openApp({ service });
    // A pending account is also answered with 200; what sets it apart is the approval screen that
    // follows.
    expect(await journey.signIn(page, pending.mobile, password)).toBe(200);

    const dialog = page.getByRole("dialog");
    await dialog.getByText("আপনার রেজিষ্ট্রেশন সম্পন্ন হয়েছে", { exact: true }).waitFor();
    await waitForStack(page, ["AdminApprovalPage"]);
    await dialog.getByRole("button", { name: "লগিন পেজে ফিরে জান" }).click();
    await dialog.waitFor({ state: "detached" });
    await waitForStack(page, ["LoginPage"]);

    const ctx = await openServiceContext(service);
    try {
      // The command runs in this process against the service's own storage. It is handed the open
      // context, which the finally block closes.
      expect((await runAdminCommand(["approve", pending.mobile], async () => ctx)).exitCode).toBe(
        0,
      );
    } finally {
      await ctx.storage.close();
    }

    // The same mobile number and password now lead to the home screen, so the approval alone made
    // the difference.
    expect(await journey.signIn(page, pending.mobile, password)).toBe(200);
    await page.getByText(`Mobile: ${pending.mobile}`, { exact: true }).waitFor();
    await waitForStack(page, ["EntrepreneurProfilePage"]);
  });
});
