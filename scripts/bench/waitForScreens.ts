/*
 * Polls the page's data-screen elements in document order until their names equal the expected
 * list, or throws at the deadline.
 */
import type { Page } from "playwright-core";
import { benchSettings } from "./benchSettings";

const stackOf = (page: Page): Promise<string[]> =>
  page
    .locator("[data-screen]")
    .evaluateAll((screens) => screens.map((screen) => screen.getAttribute("data-screen") ?? ""));

/** Waits until the navigation stack holds exactly these screens, bottom first. */
export const waitForScreens = async (page: Page, names: string[]): Promise<void> => {
  const deadline = Date.now() + benchSettings.waitLimitMs;
  // Compared as JSON text, so order and length count too: an extra screen keeps it waiting.
  while (JSON.stringify(await stackOf(page)) !== JSON.stringify(names)) {
    if (Date.now() > deadline) {
      throw new Error(
        `The screens did not become ${names.join(", ")} (now ${await stackOf(page)}).`,
      );
    }
    await page.waitForTimeout(50);
  }
};
