import type { Page } from "playwright-core";
import { benchSettings } from "./benchSettings";
import { watchTap, type TapMarks } from "./watchTap";

/** A tap to time: how to make it, and a page-side expression that holds once it has drawn. */
export type TimedTap = {
  name: string;
  press: (page: Page) => Promise<void>;
  /** Page-side: whether what the tap brings up is drawn (see watchTap). */
  drawn: string;
};

/** Arms the watcher, taps, and gives the time from the tap's input event to the paint. */
export const timeTap = async (
  page: Page,
  tap: TimedTap,
  timeoutMs: number = benchSettings.waitLimitMs,
): Promise<number> => {
  await page.evaluate(watchTap(tap.drawn));
  await tap.press(page);
  try {
    await page.waitForFunction(
      () => (window as unknown as { __tapMarks?: TapMarks }).__tapMarks?.drawn !== undefined,
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
  } catch {
    throw new Error(`The tap "${tap.name}" drew nothing within ${timeoutMs / 1000} s.`);
  }
  const { tap: at, drawn } = await page.evaluate(
    () => (window as unknown as { __tapMarks?: TapMarks }).__tapMarks ?? {},
  );
  if (at === undefined || drawn === undefined)
    throw new Error(`The tap "${tap.name}" left no marks.`);
  return drawn - at;
};
