import type { Page } from "playwright-core";
import { expect } from "vitest";
import { demoAccounts } from "./demoAccounts";
import type { PhonePage } from "./phoneContext";
import type { PhoneJourney } from "./phoneJourney";
import type { RunningService } from "./startService";
import { waitForStack } from "./waitForStack";

const { approved, password } = demoAccounts;

/**
 * Signs the approved demo account in and gives the phone once its home screen shows the
 * fetched profile. `beforeSignIn` runs on the login screen, e.g. to add an init script and
 * reload before the app is in use.
 */
export const openHome = async (
  journey: PhoneJourney,
  options: { service?: RunningService; beforeSignIn?: (page: Page) => Promise<void> } = {},
): Promise<PhonePage> => {
  const phone = await journey.openApp({ service: options.service });
  const { page } = phone;
  await options.beforeSignIn?.(page);
  expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
  await waitForStack(page, ["EntrepreneurProfilePage"]);
  await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
  return phone;
};
