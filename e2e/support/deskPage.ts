import type { Browser } from "playwright-core";
import type { PhonePage } from "./phoneContext";

/**
 * A fresh context sized like a desk's screen (1280×800), for the operator console. Every
 * console message and page error lands in `consoleLines`, as with a phone page.
 */
export const newDeskPage = async (
  browser: Browser,
  options: { width?: number; height?: number } = {},
): Promise<PhonePage> => {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    locale: "en-US",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => consoleLines.push(`pageerror: ${error.message}`));
  return { context, page, consoleLines };
};
