/*
 * Checks how the app behaves when the service stops accepting its sign-in and when the network
 * drops. Two tests end the account's sign-ins on the service while the page is open, then let the
 * page's next request run into the refusal, once from the home screen and once while a filled
 * booking is being sent. The page must be signed in before that step and must send something after
 * it, since the refusal reaches the app through a request. The last test switches the browser's
 * network off and on and watches the offline strip.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { runAdminCommand } from "../server/adminCommands";
import { expectFormKept, fillNewBooking, sampleNewBooking } from "./support/bookingForm";
import { openAddForm, openBookingList, topScreen } from "./support/bookingScreens";
import { demoAccounts } from "./support/demoAccounts";
import { openHome } from "./support/openHome";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const { approved, password } = demoAccounts;
const home = "EntrepreneurProfilePage";
const signInEnded = "আপনার লগইনের মেয়াদ শেষ হয়েছে, আবার লগইন করুন";
const offline = "ইন্টারনেট সংযোগ নেই";
const reopenQuestion = "আগের বুকিংটি পাঠানো হয়নি। আবার খুলবেন?";

/** Ends the account's sign-ins on the service, as a rejection does, and approves it again. */
const endSignInsOf = async (service: RunningService, mobile: string): Promise<void> => {
  const ctx = await openServiceContext(service);
  try {
    // The order matters: the rejection ends the sign-ins, and the approval after it lets the
    // account sign in again. Turned round, the account would stay rejected.
    for (const command of ["reject", "approve"]) {
      const result = await runAdminCommand([command, mobile], async () => ctx);
      // The command's output is passed as the message, so a failure shows what the command said.
      expect(result.exitCode, result.output).toBe(0);
    }
  } finally {
    await ctx.storage.close();
  }
};

const openCustomerList = (page: Page) =>
  page.getByTestId("feature-grid").getByRole("button", { name: "Customer List" }).click();

/**
 * Filters by text as well as role, so another status element on the page is not taken for the
 * strip.
 */
const strip = (page: Page) => page.getByRole("status").filter({ hasText: offline });

describe("a lost connection and a refused sign-in", () => {
  const journey = phoneJourney();

  it("signs out to the login screen alone when the service refuses the token", async () => {
    const service = await journey.ownService();
    const { page } = await openHome(journey, { service });
    await endSignInsOf(service, approved.mobile);

    // The page still holds its old token here; opening this list sends it and brings the refusal.
    await openCustomerList(page);
    await page.getByText(signInEnded, { exact: true }).waitFor();
    await waitForStack(page, ["LoginPage"]);
    expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();

    // Nothing of the refused sign-in is left to come back with.
    await page.reload();
    await waitForStack(page, ["LoginPage"]);
    await page.getByRole("button", { name: "এগিয়ে যান" }).waitFor();
    expect(await page.getByText(signInEnded, { exact: true }).count()).toBe(0);
  });

  it("keeps a booking sent as the token is refused, sealed, and offers it after the next sign-in", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    await openAddForm(page);
    const booking = sampleNewBooking;
    // The form is filled while the token is still good, because its time slots come from the
    // service.
    const day = await fillNewBooking(page, booking);
    await endSignInsOf(service, approved.mobile);
    const keys: (string | null)[] = [];
    // Notes the idempotency key of each booking sent, or null when the header is missing. The
    // listener is in place before the first press, so both sends are caught.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/api/ridersList")) {
        keys.push(request.headers()["idempotency-key"] ?? null);
      }
    });

    await topScreen(page).getByRole("button", { name: "বুকিং করুন" }).click();
    await page.getByText(signInEnded, { exact: true }).waitFor();
    await waitForStack(page, ["LoginPage"]);
    const kept = () => page.evaluate(() => localStorage.getItem("kept_booking"));
    // The booking may be stored slightly after the login screen appears, so the storage is polled.
    await expect.poll(kept).not.toBeNull();
    // None of the customer's texts may be readable in the stored value.
    for (const clear of [booking.name, booking.mobile, booking.address, booking.note]) {
      expect(await kept()).not.toContain(clear);
    }

    expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
    await waitForStack(page, [home]);
    const offer = page.getByRole("dialog").filter({ hasText: reopenQuestion });
    await offer.getByRole("button", { name: "খুলুন", exact: true }).click();
    await waitForStack(page, [home, "RiderBookingAddPage"]);
    await expectFormKept(page, booking, day);
    // The slot must come back with its availability, for example "12:00 PM - 02:00 PM -
    // Available", not just as remembered text.
    await topScreen(page)
      .getByRole("combobox", { name: "Delivery Time", exact: true })
      .getByText(`${booking.slot} - Available`, { exact: true })
      .waitFor();
    // Reopening the booking removes the stored copy, even before it is sent again.
    expect(await kept()).toBeNull();

    await topScreen(page).getByRole("button", { name: "বুকিং করুন" }).click();
    await waitForStack(page, ["RiderBookingPage"]);
    // One key comes from the refused send and one from the send after the new sign-in. They must
    // differ; two missing headers would both be null and fail as well.
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    // Signed in again, nothing is offered twice.
    await page.reload();
    await waitForStack(page, [home]);
    // The profile row shows that the home screen has loaded, so the count below is not taken too
    // early.
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
    expect(await offer.count()).toBe(0);
  });

  it("shows the strip while offline, and takes it away once a request goes through", async () => {
    const { page, context } = await openHome(journey);
    expect(await strip(page).count()).toBe(0);

    await context.setOffline(true);
    await strip(page).waitFor();
    // Back online proves nothing yet: the strip stays until the service answers (the probe
    // that going online sends is held off here).
    await page.route("**/healthz", (route) => route.abort());
    await context.setOffline(false);
    // The browser must first report itself online; otherwise the strip could still be there merely
    // because the change had not arrived.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    expect(await strip(page).count()).toBe(1);

    // The probe's block is lifted first, then opening the customer list sends a request that the
    // service can answer, and the strip has to go.
    await page.unroute("**/healthz");
    await openCustomerList(page);
    await waitForStack(page, [home, "CustomerListPage"]);
    await strip(page).waitFor({ state: "detached" });
  });
});
