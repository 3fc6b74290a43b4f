/*
 * Waits for one named time on the page's __benchMarks object, and turns a failed wait into an
 * error naming what was missing.
 */
import type { Page } from "playwright-core";
import { benchSettings } from "./benchSettings";

export type StartMarks = {
  firstFrame?: number;
  splashLogo?: number;
  loginUsable?: number;
};

const { waitLimitMs, mobileLabel } = benchSettings;

const what: Record<keyof StartMarks, string> = {
  firstFrame: "The first frame",
  splashLogo: "The splash logo (img[data-testid=splash-logo])",
  loginUsable: `The login field labelled "${mobileLabel}"`,
};

/** Waits until the start path's watcher has noted this mark. */
export const waitForStartMark = async (page: Page, mark: keyof StartMarks): Promise<void> => {
  try {
    // The name goes in as an argument because the function runs in the page, out of reach of this
    // scope's variables.
    await page.waitForFunction(
      (name) =>
        (window as unknown as { __benchMarks?: StartMarks }).__benchMarks?.[name] !== undefined,
      mark,
      { timeout: waitLimitMs, polling: 100 },
    );
  } catch {
    // Replaces whatever the wait threw, a closed page as well as a timeout.
    throw new Error(
      `${what[mark]} did not appear within ${waitLimitMs / 1000} s. Is the app built and routing to it?`,
    );
  }
};
