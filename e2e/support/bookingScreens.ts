import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { demoAccounts } from "./demoAccounts";
import type { PhonePage } from "./phoneContext";
import type { PhoneJourney } from "./phoneJourney";
import type { RunningService } from "./startService";
import { waitForStack } from "./waitForStack";

const { approved, password } = demoAccounts;

/** The screen on top of the stack; the ones below stay mounted, hidden and inert. */
export const topScreen = (page: Page): Locator => page.locator("[data-screen]").last();

/**
 * Signs the approved demo account in and opens the booking list from the home grid. Gives the
 * phone once the list's rows are there.
 */
export const openBookingList = async (
  journey: PhoneJourney,
  service?: RunningService,
): Promise<PhonePage> => {
  const phone = await journey.openApp({ service });
  const { page } = phone;
  expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
  await page.getByTestId("feature-grid").getByRole("button", { name: "Rider Booking" }).click();
  await waitForStack(page, ["EntrepreneurProfilePage", "RiderBookingPage"]);
  await topScreen(page).getByRole("listitem").first().waitFor();
  return phone;
};

/** The screens from home to the new-booking form. */
export const addFormStack = ["EntrepreneurProfilePage", "RiderBookingPage", "RiderBookingAddPage"];

/** From the booking list, opens the new-booking form and waits for its title. */
export const openAddForm = async (page: Page): Promise<void> => {
  await topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" }).click();
  await waitForStack(page, addFormStack);
  await topScreen(page).getByRole("heading", { name: "Rider Booking" }).waitFor();
};

/** The "View Booking" button of the top list's row for this order number. */
export const viewBooking = (page: Page, orderId: string): Locator =>
  topScreen(page)
    .getByRole("listitem")
    .filter({ hasText: `#${orderId}` })
    .getByRole("button", { name: "View Booking" });

/** The value beside a label on the details screen. */
export const detail = (page: Page, label: string): Locator =>
  topScreen(page).getByRole("group", { name: label, exact: true }).locator("span").last();

/** A snack bar with this text, found by its role attribute: an open dialog hides it from the tree. */
export const snackBar = (page: Page, text: string): Locator =>
  page.locator('[role="status"]').getByText(text, { exact: true });
