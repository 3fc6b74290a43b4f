import type { Browser } from "playwright-core";
import { newPhonePage, type PhonePage } from "../../e2e/support/phoneContext";
import { benchSettings } from "./benchSettings";
import { slowDownCpu } from "./slowDownCpu";
import { watchStartPath } from "./watchStartPath";

/**
 * A fresh phone whose every document watches the start path, with the empty page answered by
 * routing and, when asked, the CPU slowed.
 */
export const openStartPage = async (
  browser: Browser,
  origin: string,
  slowed: boolean,
  serviceWorkers: "allow" | "block" = "block",
): Promise<PhonePage> => {
  const phone = await newPhonePage(browser, { serviceWorkers });
  await phone.context.addInitScript(watchStartPath);
  // Routing is left out where the service worker runs: it would not see what the worker answers.
  if (serviceWorkers === "block") {
    await phone.page.route(`${origin}${benchSettings.emptyPath}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<!doctype html><title>empty</title>",
      }),
    );
  }
  if (slowed) await slowDownCpu(phone.context, phone.page);
  return phone;
};
