import type { Page } from "playwright-core";

/** The route names of the navigation stack, bottom first: the last one is the top screen. */
export const screenStack = (page: Page): Promise<string[]> =>
  page
    .locator("[data-screen]")
    .evaluateAll((screens) => screens.map((screen) => screen.getAttribute("data-screen") ?? ""));
