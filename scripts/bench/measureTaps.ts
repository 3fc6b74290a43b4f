import type { Browser, Page } from "playwright-core";
import { newPhonePage } from "../../e2e/support/phoneContext";
import { benchSettings } from "./benchSettings";
import type { BenchSection } from "./BenchSection";
import { withPage } from "./withPage";
import { figureText } from "./figureText";
import { median } from "./median";
import { signInForm } from "./signInForm";
import { slowDownCpu } from "./slowDownCpu";
import { timeTap, type TimedTap } from "./timeTap";

type Tap = TimedTap & {
  /** The most this tap may take, as a multiple of the trivial tap. */
  limit: number;
};

const { runs, cpuSlowdown } = benchSettings;
const { ms, times, verdict } = figureText;

// In the order a person makes them: each starts where the one before left the app.
const appTaps: Tap[] = [
  {
    name: "sign-in to home drawn",
    limit: 20,
    press: (page) => signInForm.button(page).click(),
    drawn: `(() => {
      const grid = topScreen("EntrepreneurProfilePage")?.querySelector('[data-testid="feature-grid"]');
      return grid != null &&
        [...grid.querySelectorAll("button")].some((b) => shown(b) && b.textContent.includes("Rider Booking"));
    })()`,
  },
  {
    name: "Rider Booking to the list drawn",
    limit: 15,
    press: (page) =>
      page.getByTestId("feature-grid").getByRole("button", { name: "Rider Booking" }).click(),
    drawn: `shown(topScreen("RiderBookingPage")?.querySelector('[data-testid="booking-list"] [role="listitem"]'))`,
  },
  {
    name: "new booking to its form usable",
    limit: 25,
    press: (page) => page.getByRole("button", { name: "রাইডার বুকিং করুন" }).click(),
    drawn: `(() => {
      const form = topScreen("RiderBookingAddPage");
      const field = form?.querySelector("input:not([type=hidden])");
      return shown(field) && !field.disabled && shown(form.querySelector('[role="combobox"]'));
    })()`,
  },
  {
    name: "first dropdown to its menu open",
    limit: 8,
    press: (page) =>
      page
        .locator('[data-screen="RiderBookingAddPage"]')
        .getByRole("combobox", { name: "Product Quantity", exact: true })
        .click(),
    drawn: `shown(document.querySelector('[role="listbox"] [role="option"]'))`,
  },
];

// A single trivial tap is a frame or two long, so each run takes several of them.
const trivialTapsPerRun = 5;

const measureTrivial = (browser: Browser, tapUrl: string): Promise<number[]> =>
  withPage(newPhonePage(browser), async ({ context, page }) => {
    await slowDownCpu(context, page);
    await page.goto(tapUrl, { waitUntil: "load" });
    const found: number[] = [];
    for (let tap = 1; tap <= trivialTapsPerRun; tap += 1) {
      found.push(
        await timeTap(page, {
          name: "trivial",
          press: (p) => p.locator("#tap").click(),
          drawn: `document.getElementById("text")?.textContent === "tapped ${tap}"`,
        }),
      );
    }
    return found;
  });

// A person reads a screen before the next tap: the app is given its idle time first, as it
// would have it on a phone, with a second at least.
const readingMs = 1000;
const waitAsAPersonWould = (page: Page): Promise<void> =>
  page.evaluate(
    (least) =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 5000 }), least);
      }),
    readingMs,
  );

/** The four taps in turn, in a fresh phone that has never seen the app. */
const measureApp = (browser: Browser, origin: string): Promise<number[]> =>
  withPage(newPhonePage(browser), async ({ context, page }) => {
    await slowDownCpu(context, page);
    await signInForm.fill(page, origin);
    const found: number[] = [];
    for (const tap of appTaps) {
      await waitAsAPersonWould(page);
      found.push(await timeTap(page, tap));
    }
    return found;
  });

/**
 * The app's four main taps, from the input event to the paint that shows their outcome, each
 * as a multiple of a trivial tap on a bare page measured the same way in the same run.
 */
export const measureTaps = async (
  browser: Browser,
  origin: string,
  tapUrl: string,
): Promise<BenchSection> => {
  const trivial: number[] = [];
  const app: number[][] = [];
  for (let run = 1; run <= runs; run += 1) {
    trivial.push(...(await measureTrivial(browser, tapUrl)));
    app.push(await measureApp(browser, origin));
    console.log(
      `  tap run ${run}/${runs}: trivial ${ms(median(trivial.slice(-trivialTapsPerRun)))}; ` +
        appTaps.map((tap, index) => `${tap.name} ${ms(app[app.length - 1][index])}`).join(", "),
    );
  }
  const base = median(trivial);
  const rows = appTaps.map((tap, index) => {
    const value = median(app.map((figures) => figures[index]));
    const ratio = value !== undefined && base !== undefined && base > 0 ? value / base : undefined;
    return { tap, value, ratio, met: ratio === undefined ? undefined : ratio <= tap.limit };
  });
  return {
    tables: [
      {
        title:
          `Taps from the input event to the paint that shows their outcome, CPU slowed ${cpuSlowdown}×, ` +
          `median of ${runs} fresh phones:`,
        columns: ["tap", "time", "trivial tap", "ratio", "target", "verdict"],
        rows: rows.map(({ tap, value, ratio, met }) => [
          tap.name,
          ms(value),
          ms(base),
          times(ratio),
          `≤ ${tap.limit}×`,
          verdict(met),
        ]),
        notes: [
          `(trivial tap: a bare page whose one button changes a text, median of ${runs * trivialTapsPerRun}`,
          " taps; each app tap in a phone that has not shown that screen before, made once the",
          " screen before it has been drawn and idle for a second, as a person reading it would)",
        ],
      },
    ],
    summary: rows.map(({ tap, value, ratio, met }) => ({
      figure: `tap: ${tap.name}`,
      value: `${ms(value)} = ${times(ratio)}`,
      baseline: `${ms(base)} (trivial tap)`,
      target: `≤ ${tap.limit}×`,
      met,
    })),
  };
};
