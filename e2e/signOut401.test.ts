import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { runAdminCommand } from "../server/adminCommands";
import { demoAccounts } from "./support/demoAccounts";
import { openHome } from "./support/openHome";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const { approved } = demoAccounts;
const home = "EnterpreneurProflelPage";
const signInEnded = "আপনার লগইনের মেয়াদ শেষ হয়েছে, আবার লগইন করুন";
const offline = "ইন্টারনেট সংযোগ নেই";

/** Ends the account's sign-ins on the service, as a rejection does, and approves it again. */
const endSignInsOf = async (service: RunningService, mobile: string): Promise<void> => {
  const ctx = await openServiceContext(service);
  try {
    for (const command of ["reject", "approve"]) {
      const result = await runAdminCommand([command, mobile], async () => ctx);
      expect(result.exitCode, result.output).toBe(0);
    }
  } finally {
    await ctx.storage.close();
  }
};

const openCustomerList = (page: Page) =>
  page.getByTestId("feature-grid").getByRole("button", { name: "Customer List" }).click();

const strip = (page: Page) => page.getByRole("status").filter({ hasText: offline });

describe("a lost connection and a refused sign-in", () => {
  const journey = phoneJourney();

  it("signs out to the login screen alone when the service refuses the token", async () => {
    const service = await journey.ownService();
    const { page } = await openHome(journey, { service });
    await endSignInsOf(service, approved.mobile);

    await openCustomerList(page);
    await page.getByText(signInEnded, { exact: true }).waitFor();
    await waitForStack(page, ["Loginpage"]);
    expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();

    // Nothing of the refused sign-in is left to come back with.
    await page.reload();
    await waitForStack(page, ["Loginpage"]);
    await page.getByRole("button", { name: "এগিয়ে যান" }).waitFor();
    expect(await page.getByText(signInEnded, { exact: true }).count()).toBe(0);
  });

  it("shows the strip while offline, and takes it away once a request goes through", async () => {
    const { page, context } = await openHome(journey);
    expect(await strip(page).count()).toBe(0);

    await context.setOffline(true);
    await strip(page).waitFor();
    // Back online proves nothing yet: the strip stays until the service answers.
    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    expect(await strip(page).count()).toBe(1);

    await openCustomerList(page);
    await waitForStack(page, [home, "CoustMerListPage"]);
    await strip(page).waitFor({ state: "detached" });
  });
});
