import type { Page } from "playwright-core";
import { expect } from "vitest";
import { screenStack } from "./screenStack";

/** Waits until the navigation stack is exactly these screens, bottom first. */
export const waitForStack = async (page: Page, names: string[]): Promise<void> => {
  // Long enough for the splash screen's two seconds and a lazily loaded screen.
  await expect.poll(() => screenStack(page), { timeout: 6_000, interval: 100 }).toEqual(names);
};
