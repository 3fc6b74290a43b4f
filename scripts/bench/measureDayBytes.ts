import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import { newPhonePage } from "../../e2e/support/phoneContext";
import { benchSettings } from "./benchSettings";
import type { BenchSection } from "./BenchSection";
import { figureText } from "./figureText";
import { signInForm } from "./signInForm";
import { startSeededService } from "./startSeededService";
import { waitForScreens } from "./waitForScreens";
import { withPage } from "./withPage";

const bookings = 1_000;
// A repeat visit's day, over the wire: the aim.
const repeatAimBytes = 50_000;
// The network counts as quiet once nothing has been asked for or answered for this long.
const quietMs = 1_500;

const home = "EntrepreneurProfilePage";
const list = "RiderBookingPage";
const kinds = ["service replies", "code and styles", "fonts, pictures, page"] as const;
type Kind = (typeof kinds)[number];

const kindOf = (url: string): Kind => {
  const path = new URL(url).pathname;
  if (/^\/(api|storage)(\/|$)/.test(path)) return "service replies";
  if (/\.(m?js|css)$/.test(path)) return "code and styles";
  return "fonts, pictures, page";
};

type Fetched = { url: string; kind: Kind; bytes: number; byWorker: boolean };

/**
 * Every request that went over the network from the context's pages and its service worker,
 * with the bytes received for it (headers and the body as sent, compressed: the browser's own
 * count of encoded bytes). What the worker answered from its cache is not counted; what the
 * worker fetched itself is.
 */
const watchNetwork = (context: BrowserContext) => {
  let fetched: Fetched[] = [];
  let pending = 0;
  let lastActivity = Date.now();
  const settled: Promise<void>[] = [];
  const note = async (request: Request) => {
    const response = await request.response();
    if (response === null || response.fromServiceWorker()) return;
    const sizes = await request.sizes();
    fetched.push({
      url: request.url(),
      kind: kindOf(request.url()),
      bytes: sizes.responseHeadersSize + sizes.responseBodySize,
      byWorker: request.serviceWorker() !== null,
    });
  };
  context.on("request", () => {
    pending += 1;
    lastActivity = Date.now();
  });
  const done = () => {
    pending -= 1;
    lastActivity = Date.now();
  };
  context.on("requestfailed", done);
  context.on("requestfinished", (request) => {
    done();
    if (!request.url().startsWith("data:")) settled.push(note(request).catch(() => undefined));
  });
  return {
    /** Waits until the network has been quiet a while, then gives what came and starts anew. */
    take: async (): Promise<Fetched[]> => {
      const deadline = Date.now() + benchSettings.waitLimitMs;
      while (pending > 0 || Date.now() - lastActivity < quietMs) {
        if (Date.now() > deadline) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await Promise.all(settled.splice(0));
      const taken = fetched;
      fetched = [];
      return taken;
    },
  };
};

/** Waits until `name` is the top screen, whatever lies under it. */
const onTop = (page: Page, name: string) =>
  page.waitForFunction(
    (name) =>
      [...document.querySelectorAll("[data-screen]")].at(-1)?.getAttribute("data-screen") === name,
    name,
    { timeout: benchSettings.waitLimitMs, polling: 50 },
  );

const back = (page: Page, from: string) =>
  page.locator(`[data-screen="${from}"] button[aria-label="Back"]`).click();

/** A day's use: sign in, the booking list, one booking, back home, the notifications. */
const useForADay = async (page: Page, origin: string): Promise<void> => {
  await signInForm.signIn(page, origin);
  await page.getByRole("button", { name: "Rider Booking", exact: true }).click();
  await onTop(page, list);
  const firstBooking = page
    .locator(`[data-screen="${list}"]`)
    .getByRole("button", { name: "View Booking" })
    .first();
  await firstBooking.click({ timeout: benchSettings.waitLimitMs });
  await onTop(page, "BookingDetailsPage");
  await back(page, "BookingDetailsPage");
  await onTop(page, list);
  // The list's back arrow opens a new home screen alone.
  await back(page, list);
  await waitForScreens(page, [home]);
  await page.getByRole("button", { name: /Notification/ }).click();
  await waitForScreens(page, ["NotificationListScreen"]);
  await page
    .locator('[data-screen="NotificationListScreen"]')
    .getByRole("listitem")
    .first()
    .waitFor({ timeout: benchSettings.waitLimitMs });
};

const workerInCharge = (page: Page) =>
  page.waitForFunction(
    async () =>
      (await navigator.serviceWorker.ready).active?.state === "activated" &&
      navigator.serviceWorker.controller !== null,
    undefined,
    { timeout: benchSettings.waitLimitMs, polling: 100 },
  );

type Day = { first: Fetched[]; repeat: Fetched[] };

/**
 * One phone's first day (nothing cached: the worker installs while it goes on) and a later
 * day on the same phone, signed out in between, as the worker and the browser's cache left it.
 */
const measureDays = (browser: Browser, origin: string): Promise<Day> =>
  withPage(newPhonePage(browser, { serviceWorkers: "allow" }), async ({ context, page }) => {
    const network = watchNetwork(context);
    await useForADay(page, origin);
    await workerInCharge(page);
    const first = await network.take();
    // Signed out here alone: the service keeps the session, the day starts at the login.
    await page.evaluate(() => window.localStorage.removeItem("token"));
    await useForADay(page, origin);
    const repeat = await network.take();
    return { first, repeat };
  });

const { kB, count } = figureText;
const sum = (files: Fetched[]) => files.reduce((total, file) => total + file.bytes, 0);

/**
 * What a phone downloads for a day's use with 1,000 bookings in the account, on a first visit
 * and on a repeat visit, by kind of file, beside each other.
 */
export const measureDayBytes = async (browser: Browser): Promise<BenchSection> => {
  const service = await startSeededService(bookings);
  let day: Day;
  try {
    day = await measureDays(browser, service.origin);
  } finally {
    await service.close();
  }
  const { first, repeat } = day;
  const row = (label: string, pick: (files: Fetched[]) => Fetched[]) => [
    label,
    `${kB(sum(pick(first)))} (${count(pick(first).length)})`,
    `${kB(sum(pick(repeat)))} (${count(pick(repeat).length)})`,
  ];
  const repeatBytes = sum(repeat);
  const largest = [...repeat].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
  return {
    tables: [
      {
        title:
          `Bytes over the wire for a day's use (sign in, the booking list, one booking, the ` +
          `notifications), ${count(bookings)} bookings, compressed as sent (requests):`,
        columns: ["what", "first visit", "repeat visit"],
        rows: [
          ...kinds.map((kind) => row(kind, (files) => files.filter((file) => file.kind === kind))),
          row("of which the worker fetched", (files) => files.filter((file) => file.byWorker)),
          row("total", (files) => files),
        ],
        notes: [
          "(first visit: nothing cached, the worker installs meanwhile and its downloads count;",
          " repeat visit: the same phone, signed out in between) Largest on the repeat visit:",
          ...largest.map((file) => `  ${kB(file.bytes)} ${new URL(file.url).pathname}`),
        ],
      },
    ],
    summary: [
      {
        figure: `day's bytes at ${count(bookings)} bookings, repeat visit`,
        value: kB(repeatBytes),
        baseline: `${kB(sum(first))} (first visit)`,
        target: `≤ ${kB(repeatAimBytes)}`,
        met: repeatBytes <= repeatAimBytes,
      },
    ],
  };
};
