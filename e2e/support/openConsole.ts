import type { Browser } from "playwright-core";
import { newDeskPage } from "./deskPage";
import type { PhonePage } from "./phoneContext";
import type { RunningService } from "./startService";

/**
 * Opens the console in a fresh context (1280×800 unless told otherwise) and sets the
 * operator's first password with the code `operator add` printed, as they would on the
 * sign-in page. Gives the page once the console's first page, Today, is shown.
 */
export const openConsole = async (
  browser: Browser,
  service: RunningService,
  operator: { mobile: string; code: string; password: string },
  size: { width?: number; height?: number } = {},
): Promise<PhonePage> => {
  const desk = await newDeskPage(browser, size);
  const { page } = desk;
  await page.goto(`${service.origin}/console`);
  await page.getByRole("heading", { name: "Sign in to the console" }).waitFor();
  await page.getByRole("button", { name: "First sign-in with a code" }).click();
  await page.getByRole("heading", { name: "Set your password" }).waitFor();
  await page.getByLabel("Mobile number").fill(operator.mobile);
  await page.getByLabel("One-time code").fill(operator.code);
  await page.getByLabel("New password").fill(operator.password);
  await page.getByRole("button", { name: "Set password and sign in" }).click();
  await page.getByRole("heading", { name: "Today", level: 1 }).waitFor();
  return desk;
};
