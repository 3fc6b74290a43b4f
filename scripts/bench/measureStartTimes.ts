import type { Browser, Page } from "playwright-core";
import { benchSettings } from "./benchSettings";
import type { BenchSection } from "./BenchSection";
import { withPage } from "./withPage";
import { figureText } from "./figureText";
import { median } from "./median";
import { openQuietPhone, type QuietPhone } from "./openQuietPhone";
import { openStartPage } from "./openStartPage";
import { waitForStartMark, type StartMarks } from "./waitForStartMark";
import { watchLongTasks, type LongTask } from "./watchLongTasks";
import { watchStartPath } from "./watchStartPath";

type Timings = StartMarks & {
  firstPaint?: number;
  firstContentfulPaint?: number;
  loadEvent?: number;
  /** The longest task that began before the login was usable; 0 when none took over 50 ms. */
  longestTaskBeforeLogin?: number;
};

const { runs, cpuSlowdown, waitLimitMs, emptyPath, mobileLabel } = benchSettings;
const { ms } = figureText;
const taskText = (longest: number | undefined) => (longest === 0 ? "none over 50 ms" : ms(longest));

const readMarks = (page: Page): Promise<StartMarks> =>
  page.evaluate(() => (window as unknown as { __benchMarks?: StartMarks }).__benchMarks ?? {});

/** Page times of the browser's own milestones, from navigation start. */
const readTimings = (page: Page): Promise<Timings> =>
  // No named helpers inside: the function runs in the page as written (see watchStartPath).
  page.evaluate(() => {
    const navigation = performance.getEntriesByType("navigation")[0] as
      PerformanceNavigationTiming | undefined;
    const load = navigation?.loadEventStart;
    return {
      firstPaint: performance.getEntriesByName("first-paint", "paint")[0]?.startTime,
      firstContentfulPaint: performance.getEntriesByName("first-contentful-paint", "paint")[0]
        ?.startTime,
      loadEvent: load !== undefined && load > 0 ? load : undefined,
    };
  });

/** Paint entries are posted after the frame is shown; give them a moment after the load event. */
const settle = async (page: Page): Promise<void> => {
  await page.waitForFunction(
    () => {
      const navigation = performance.getEntriesByType("navigation")[0] as
        PerformanceNavigationTiming | undefined;
      return (navigation?.loadEventEnd ?? 0) > 0;
    },
    undefined,
    { timeout: waitLimitMs, polling: 100 },
  );
  await page
    .waitForFunction(
      () => performance.getEntriesByName("first-paint", "paint").length > 0,
      undefined,
      { timeout: 2_000, polling: 100 },
    )
    .catch(() => undefined);
};

/** The longest task, in ms, of those that began before `mark`; 0 when none took over 50 ms. */
const longestBefore = (tasks: LongTask[], mark: number) =>
  Math.max(0, ...tasks.filter((task) => task.start < mark).map((task) => task.duration));

const longestTaskBefore = async (page: Page, mark: number | undefined) => {
  if (mark === undefined) return undefined;
  const tasks = await page.evaluate(
    () => (window as unknown as { __benchLongTasks?: LongTask[] }).__benchLongTasks ?? [],
  );
  return longestBefore(tasks, mark);
};

/** Opens the app's start page and waits until its login form is usable. */
const visit = async (page: Page, origin: string): Promise<Timings> => {
  await page.goto(`${origin}/`, { waitUntil: "commit" });
  await waitForStartMark(page, "splashLogo");
  await waitForStartMark(page, "loginUsable");
  await settle(page);
  const marks = await readMarks(page);
  return {
    ...(await readTimings(page)),
    ...marks,
    longestTaskBeforeLogin: await longestTaskBefore(page, marks.loginUsable),
  };
};

/** A fresh slowed phone that also notes the main thread's long tasks. */
const openWatched = async (browser: Browser, origin: string, workers?: "allow" | "block") => {
  const phone = await openStartPage(browser, origin, true, workers);
  await phone.context.addInitScript(watchLongTasks);
  return phone;
};

const measureFirstVisit = (browser: Browser, origin: string): Promise<Timings> =>
  withPage(openWatched(browser, origin), ({ page }) => visit(page, origin));

type WarmStarts = { repeat: Timings; offline: Timings };

/**
 * A first visit that installs the service worker (not counted), then a repeat visit that the
 * worker answers from its cache, then a start with the network off.
 */
const measureWarmStarts = (browser: Browser, origin: string): Promise<WarmStarts> =>
  withPage(openWatched(browser, origin, "allow"), async ({ context, page }) => {
    await visit(page, origin);
    try {
      await page.waitForFunction(
        async () =>
          (await navigator.serviceWorker.ready).active?.state === "activated" &&
          navigator.serviceWorker.controller !== null,
        undefined,
        { timeout: waitLimitMs, polling: 100 },
      );
    } catch {
      throw new Error(`The service worker did not take over within ${waitLimitMs / 1000} s.`);
    }
    const repeat = await visit(page, origin);
    await context.setOffline(true);
    const offline = await visit(page, origin);
    return { repeat, offline };
  });

const measureEmpty = (browser: Browser, origin: string): Promise<Timings> =>
  withPage(openStartPage(browser, origin, true), async ({ page }) => {
    await page.goto(`${origin}${emptyPath}`, { waitUntil: "load" });
    await settle(page);
    // A blank document reports no paint entry in Chromium; its first frame is the figure to compare.
    return { ...(await readTimings(page)), ...(await readMarks(page)) };
  });

const readLongTasks = (phone: QuietPhone) =>
  phone.evaluate<LongTask[]>("window.__benchLongTasks ?? []");

/** Opens the start page on a quiet phone; gives the longest task before the login was usable. */
const quietVisit = async (phone: QuietPhone, origin: string): Promise<number> => {
  // The page before keeps its marks until the next one takes its place.
  await phone.evaluate("delete window.__benchMarks");
  await phone.navigate(`${origin}/`);
  await phone.waitFor(
    "window.__benchMarks?.loginUsable !== undefined",
    `The login field labelled "${mobileLabel}"`,
  );
  const mark = await phone.evaluate<number>("window.__benchMarks.loginUsable");
  return longestBefore(await readLongTasks(phone), mark);
};

type QuietStarts = { first: number; repeat: number; hello: number };

/**
 * The main thread's longest task before the login is usable, read with no inspector attached
 * (see openQuietPhone): on a first visit, and on a repeat visit that the service worker answers,
 * beside a React hello world's longest task as it starts on the same phone.
 */
const measureQuietStarts = async (origin: string, helloUrl: string): Promise<QuietStarts> => {
  const scripts = [watchStartPath, watchLongTasks];
  const first = await openQuietPhone(scripts, "block");
  const firstTask = await quietVisit(first, origin).finally(() => first.close());
  const warm = await openQuietPhone(scripts, "allow");
  const repeatTask = await (async () => {
    await quietVisit(warm, origin);
    await warm.waitFor(
      "navigator.serviceWorker.controller !== null",
      "The service worker's taking over",
    );
    return quietVisit(warm, origin);
  })().finally(() => warm.close());
  const hello = await openQuietPhone([watchLongTasks], "block");
  const helloTask = await (async () => {
    await hello.navigate(helloUrl);
    await hello.waitFor("document.querySelector('h1') !== null", "The hello world's heading");
    // A long task is reported once it has ended, a frame or so after the drawing it made.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    return longestBefore(await readLongTasks(hello), Number.POSITIVE_INFINITY);
  })().finally(() => hello.close());
  return { first: firstTask, repeat: repeatTask, hello: helloTask };
};

const figures: [string, keyof Timings][] = [
  ["first frame", "firstFrame"],
  ["first paint", "firstPaint"],
  ["first contentful paint", "firstContentfulPaint"],
  ["load event", "loadEvent"],
  ["splash logo painted", "splashLogo"],
  ["login form usable", "loginUsable"],
  [
    "longest task before the login is usable, inspector attached (0: none over 50 ms)",
    "longestTaskBeforeLogin",
  ],
];

/**
 * The splash logo and the login form on a first visit, a repeat visit and an offline start,
 * each run beside an empty page, on a slowed CPU.
 */
export const measureStartTimes = async (
  browser: Browser,
  origin: string,
  helloUrl: string,
): Promise<BenchSection> => {
  const quiet: QuietStarts[] = [];
  const first: Timings[] = [];
  const repeat: Timings[] = [];
  const offline: Timings[] = [];
  const empty: Timings[] = [];
  for (let run = 1; run <= runs; run += 1) {
    first.push(await measureFirstVisit(browser, origin));
    const warm = await measureWarmStarts(browser, origin);
    repeat.push(warm.repeat);
    offline.push(warm.offline);
    empty.push(await measureEmpty(browser, origin));
    quiet.push(await measureQuietStarts(origin, helloUrl));
    const last = quiet[quiet.length - 1];
    console.log(
      `  start run ${run}/${runs}, no inspector: longest task before the login ${ms(last.first)}, ` +
        `${ms(last.repeat)} on a repeat visit; React hello world's longest ${ms(last.hello)}`,
    );
    console.log(
      `  start run ${run}/${runs}: login form usable after ${ms(first[first.length - 1].loginUsable)} ` +
        `(longest task before it ${ms(first[first.length - 1].longestTaskBeforeLogin)}), ` +
        `${ms(warm.repeat.loginUsable)} on a repeat visit, ${ms(warm.offline.loginUsable)} offline`,
    );
  }
  const columns: [string, Timings[]][] = [
    ["first visit", first],
    ["repeat visit", repeat],
    ["offline start", offline],
    ["empty page", empty],
  ];
  const pick = (timings: Timings[], key: keyof Timings) => median(timings.map((t) => t[key]));
  return {
    tables: [
      {
        title: `Start path from navigation start, CPU slowed ${cpuSlowdown}×, median of ${runs} fresh runs:`,
        columns: ["figure", ...columns.map(([title]) => title)],
        rows: figures.map(([name, key]) => [
          name,
          ...columns.map(([, timings]) => ms(pick(timings, key))),
        ]),
        notes: [
          "(paint entries are the browser's presentation times; frame, logo and form are taken on the",
          " page's main thread right after the frame that first shows them. First visit: nothing",
          " cached and no service worker; repeat visit: the service worker answers from its cache;",
          " offline start: the same with the network off. Playwright's inspector is attached to",
          " these phones, which makes modules slower to start; the long tasks of the summary are",
          " read on phones with none)",
        ],
      },
    ],
    summary: [
      ...columns.slice(0, 3).map(([title, timings]) => ({
        figure: `login form usable, ${title}`,
        value: ms(pick(timings, "loginUsable")),
        baseline: `${ms(pick(empty, "firstFrame"))} (empty page's first frame)`,
        target: "—",
      })),
      ...(["first", "repeat"] as const).map((visit) => {
        const longest = median(quiet.map((starts) => starts[visit]));
        const hello = median(quiet.map((starts) => starts.hello));
        return {
          figure: `longest task before the login is usable, ${visit} visit, CPU ${cpuSlowdown}×, no inspector`,
          value: taskText(longest),
          baseline: `${taskText(hello)} (React hello world's longest)`,
          target: "none over 50 ms",
          met: longest === undefined ? undefined : longest <= 50,
        };
      }),
    ],
  };
};
