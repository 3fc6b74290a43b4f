import type { Browser, BrowserContext, Page } from "playwright-core";

export type PhonePage = { context: BrowserContext; page: Page; consoleLines: string[] };

/**
 * A fresh context sized and behaving like a phone. Every console message and uncaught page
 * error lands in `consoleLines`, so a test can show what the app logged when it fails.
 * Service workers are blocked unless asked for: `page.route` does not see what one answers.
 */
export const newPhonePage = async (
  browser: Browser,
  options: { width?: number; height?: number; serviceWorkers?: "allow" | "block" } = {},
): Promise<PhonePage> => {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "en-US",
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => consoleLines.push(`pageerror: ${error.message}`));
  return { context, page, consoleLines };
};
