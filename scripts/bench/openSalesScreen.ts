import type { Page } from "playwright-core";
import { benchSettings } from "./benchSettings";
import { waitForScreens } from "./waitForScreens";
import { timeTap } from "./timeTap";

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
  const time = await timeTap(
    page,
    {
      name: "sales screen",
      press: (p) =>
        p.getByTestId("feature-grid").getByRole("button", { name: salesHomeButton }).click(),
      drawn: chartDrawn,
    },
    waitLimitMs * 4,
  );
  await page.locator('[data-screen="SalesOverviewPage"] button[aria-label="Back"]').click();
  await waitForScreens(page, ["EntrepreneurProfilePage"]);
  return time;
};
