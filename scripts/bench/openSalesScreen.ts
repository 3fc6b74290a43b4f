import type { Page } from "playwright-core";
import { benchSettings } from "./benchSettings";
import { waitForScreens } from "./waitForScreens";
import { watchTap, type TapMarks } from "./watchTap";

const { waitLimitMs } = benchSettings;

export const salesHomeButton = "বিক্রির হিসাব";

// Drawn once the chart shows a bar (a day without sales has one of no height), the figures
// below it in place.
const chartDrawn = `(() => {
  const screen = topScreen("SalesOverviewPage");
  return screen !== null &&
    [...screen.querySelectorAll('[data-testid="sales-chart"] .MuiBarChart-element')].some(shown) &&
    shown(screen.querySelector('[data-testid="owed-total"]'));
})()`;

/**
 * Opens the sales screen from the home grid and gives the time from the tap's input event to
 * the paint that shows its chart, then goes back home.
 */
export const openSalesScreen = async (page: Page): Promise<number> => {
  await page.evaluate(watchTap(chartDrawn));
  await page.getByTestId("feature-grid").getByRole("button", { name: salesHomeButton }).click();
  try {
    await page.waitForFunction(
      () => (window as unknown as { __tapMarks?: TapMarks }).__tapMarks?.drawn !== undefined,
      undefined,
      { timeout: waitLimitMs * 4, polling: 100 },
    );
  } catch {
    throw new Error("The sales screen drew no chart in time.");
  }
  const { tap, drawn } = await page.evaluate(
    () => (window as unknown as { __tapMarks?: TapMarks }).__tapMarks ?? {},
  );
  if (tap === undefined || drawn === undefined) throw new Error("The sales screen left no marks.");
  await page.locator('[data-screen="SalesOverviewPage"] button[aria-label="Back"]').click();
  await waitForScreens(page, ["EnterpreneurProflelPage"]);
  return drawn - tap;
};
