/*
 * Checks in a real browser what a page sees of its phone-like context, and what is recorded of its
 * console. The tests share one browser, because starting it is slow, but each opens its own
 * context and closes it even when an expectation fails. Sizes and traits are read inside the page,
 * so they show the effect of the options rather than the options themselves.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./launchChromium";
import { newPhonePage } from "./phoneContext";

describe("newPhonePage", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  }, 30_000);

  afterAll(async () => {
    // The browser is undefined if its launch failed; the optional call keeps that first error the
    // only one.
    await browser?.close();
  });

  const screenOf = async (options?: { width?: number; height?: number }) => {
    const { context, page } = await newPhonePage(browser, options);
    try {
      // A mobile page without this viewport tag is laid out at a wider fallback width, so
      // innerWidth would not be 390.
      await page.setContent("<!doctype html><meta name='viewport' content='width=device-width'>");
      return await page.evaluate(() => ({
        width: window.innerWidth,
        height: window.innerHeight,
        ratio: window.devicePixelRatio,
        touch: navigator.maxTouchPoints > 0 && matchMedia("(pointer: coarse)").matches,
        language: navigator.language,
      }));
    } finally {
      await context.close();
    }
  };

  it.each([
    ["the phone size by default", undefined, 390, 844],
    ["a tablet size when asked", { width: 800, height: 1280 }, 800, 1280],
  ])("opens a touch screen of %s", async (_name, options, width, height) => {
    // Width and height are in CSS pixels: at ratio 2, a 390-wide screen draws 780 device pixels.
    expect(await screenOf(options)).toEqual({
      width,
      height,
      ratio: 2,
      touch: true,
      language: "en-US",
    });
  });

  it("collects console lines and uncaught page errors in order", async () => {
    const { context, page, consoleLines } = await newPhonePage(browser);
    try {
      // The throw has a script element of its own, since it ends only the script it is in.
      await page.setContent(
        "<script>console.log('Error occurred: one'); console.warn('two');</script>" +
          "<script>throw new Error('three')</script>",
      );
      // Console events reach the test separately from setContent, so the count is polled before
      // the order is compared.
      await expect.poll(() => consoleLines.length).toBe(3);
      expect(consoleLines).toEqual(["Error occurred: one", "two", "pageerror: three"]);
    } finally {
      await context.close();
    }
  });
});
