import type { BrowserContext, Page } from "playwright-core";
import { benchSettings } from "./benchSettings";

/** Slows the page's CPU like a low-end phone's, for everything it does from now on. */
export const slowDownCpu = async (context: BrowserContext, page: Page): Promise<void> => {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: benchSettings.cpuSlowdown });
};
