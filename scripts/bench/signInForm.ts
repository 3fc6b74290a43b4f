import type { Locator, Page } from "playwright-core";
import { demoAccounts } from "../../e2e/support/demoAccounts";
import { benchSettings } from "./benchSettings";

const { mobileLabel, waitLimitMs } = benchSettings;

/** The login form as a person uses it, with the approved demo account. */
export const signInForm = {
  /** Opens the start page and types the demo account's number and password. */
  fill: async (page: Page, origin: string): Promise<void> => {
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page
      .getByLabel(mobileLabel, { exact: true })
      .fill(demoAccounts.approved.mobile, { timeout: waitLimitMs });
    // By its role in the form rather than its label, whose letters differ in how they are encoded.
    await page.locator('input[autocomplete="current-password"]').fill(demoAccounts.password);
  },
  button: (page: Page): Locator => page.getByRole("button", { name: "এগিয়ে যান" }),
  /** Fills the form, signs in and waits for the home grid. */
  signIn: async (page: Page, origin: string): Promise<void> => {
    await signInForm.fill(page, origin);
    await signInForm.button(page).click();
    await page.getByRole("button", { name: "Rider Booking" }).waitFor({ timeout: waitLimitMs });
  },
};
