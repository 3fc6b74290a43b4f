/*
 * Checks the console's pages and several of its dialogs for accessibility violations, once at a
 * desk's size and once at a phone's. Both runs share one browser and one service, but each signs
 * in as a new admin in a context of its own. A run walks the side navigation in order and lets the
 * page settle before each audit. Findings are collected and compared with an empty list only at
 * the end, so one run reports them all.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addConsoleOperator } from "./support/addConsoleOperator";
import { auditConsolePage } from "./support/auditConsolePage";
import { newDeskPage } from "./support/deskPage";
import { launchChromium } from "./support/launchChromium";
import { startService, type RunningService } from "./support/startService";

// The machine runs other journeys at once: every wait is generous, and none is endless.
const patience = { timeout: 15_000 };

/**
 * Each label must match both the start of a navigation button's name and the page's level 1
 * heading. The first one is also where the open menu is audited.
 */
const pages = ["Today", "Kitchens", "Riders", "Reports", "Messages and policies", "Support"];

/** Waits until nothing on the page is still loading: no spinner, no grid's loading overlay. */
const settled = async (page: Page) => {
  // An audit during loading would judge the spinner instead of the content. The count is also 0
  // before loading starts, so callers first wait for the heading or dialog they are after.
  await expect
    .poll(() => page.locator('[role="progressbar"], .MuiDataGrid-overlay').count(), patience)
    .toBe(0);
};

/**
 * Each size has its own mobile number because both runs add an operator to the same service.
 */
const sizes = [
  { name: "desk", width: 1280, height: 800, mobile: "01900000031" },
  { name: "phone", width: 390, height: 844, mobile: "01900000032" },
];

describe("the console's pages with axe", () => {
  let browser: Browser;
  let service: RunningService;

  beforeAll(async () => {
    [browser, service] = await Promise.all([launchChromium(), startService()]);
  });
  afterAll(async () => {
    // The optional calls cover a failed start, when browser and service were never assigned.
    await Promise.all([browser?.close(), service?.close()]);
  });

  it.each(sizes)(
    "finds no serious or critical violation on any page at $width×$height ($name)",
    async ({ name, width, height, mobile }) => {
      const code = await addConsoleOperator(service, {
        name: `Admin ${name}`,
        mobile,
        role: "admin",
      });
      const { context, page, consoleLines } = await newDeskPage(browser, { width, height });
      const problems: string[] = [];
      // Findings are pushed, not thrown, so the walk goes on. The prefix tells where each one was
      // found, as in "phone: Riders".
      const audit = async (where: string) => {
        await settled(page);
        problems.push(...(await auditConsolePage(page, `${name}: ${where}`)));
      };
      try {
        await page.goto(`${service.origin}/console`);
        await page.getByRole("heading", { name: "Sign in to the console" }).waitFor(patience);
        await audit("sign-in");
        await page.getByRole("button", { name: "First sign-in with a code" }).click();
        await page.getByLabel("Mobile number").fill(mobile);
        await page.getByLabel("One-time code").fill(code);
        await page.getByLabel("New password").fill("axe-desk-pass");
        await audit("first sign-in");
        await page.getByRole("button", { name: "Set password and sign in" }).click();

        const navigation = page.getByRole("navigation", { name: "Console pages" });
        for (const label of pages) {
          // At 390 pixels the navigation sits behind a menu button, at 1280 it is always there.
          // The menu closes after each choice, so it is opened again for every page but audited
          // once.
          if (width < 900) {
            await page.getByRole("button", { name: "Open the menu" }).click();
            await navigation.waitFor();
            if (label === pages[0]) await audit("menu");
          }
          await navigation.getByRole("button", { name: new RegExp(`^${label}`) }).click();
          // On the phone the menu has to be gone before the audit, or it would still lie over the
          // page being judged.
          await navigation.waitFor({ state: width < 900 ? "hidden" : "visible" });
          await page.getByRole("heading", { name: label, level: 1 }).waitFor(patience);
          await audit(label);

          if (label === "Today") {
            // The demo's booking of today, opened as a dispatcher would.
            const booking = page
              .getByRole("grid", { name: "Bookings" })
              .locator('[role="row"][data-id]:not(.slot-row)')
              .first();
            // The selector above skips rows marked slot-row, which sit in the same grid but aren't
            // bookings.
            await booking.locator('[data-field="kitchen"]').dblclick(patience);
            const dialog = page.getByRole("dialog", { name: /^Booking / });
            await dialog.waitFor(patience);
            await audit("booking");
            // The button's name may be either one, so the step works whether or not the booking
            // already has a rider.
            await dialog.getByRole("button", { name: /^(Assign|Reassign) rider$/ }).click();
            const assign = page.getByRole("dialog", { name: /^Assign a rider to / });
            await assign.waitFor(patience);
            await audit("assign a rider");
            // The rider list opens on focus and covers the dialog's buttons until Escape.
            await page.keyboard.press("Escape");
            await page.getByRole("listbox").waitFor({ state: "detached" });
            // The picker's own close button is named alike: the dialog's is among its actions.
            await assign
              .locator(".MuiDialogActions-root")
              .getByRole("button", { name: "Close" })
              .click();
            // No name is given, so this waits until no dialog is left: the booking's details must
            // be gone too before the run sheet is opened.
            await page.getByRole("dialog").waitFor({ state: "detached", ...patience });
            await page.getByRole("button", { name: "Run sheet" }).click();
            await page.getByRole("dialog").waitFor(patience);
            await audit("run sheet");
            await page.keyboard.press("Escape");
            await page.getByRole("dialog").waitFor({ state: "detached", ...patience });
          }
          if (label === "Riders") {
            await page.getByRole("button", { name: "Add a rider" }).click();
            await page.getByRole("dialog", { name: "Add a rider" }).waitFor(patience);
            await audit("add a rider");
            await page.keyboard.press("Escape");
            await page.getByRole("dialog").waitFor({ state: "detached", ...patience });
          }
        }
        expect(problems).toEqual([]);
        expect(consoleLines.filter((line) => line.startsWith("pageerror:"))).toEqual([]);
      } finally {
        await context.close();
      }
    },
    120_000,
  );
});
