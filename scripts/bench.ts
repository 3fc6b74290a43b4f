// Measures the app's start path on a slowed phone: what it downloads before the login form is
// usable, and how long the splash logo and the login form take on a first visit, on a repeat
// visit that the service worker answers, and on a start with no network, beside an empty page.
// Then the
// booking list: how long 1,000 bookings take to show after the tap that opens the list, beside
// the same list empty, and how smoothly the 1,000 scroll.
// Run with: npm run bench
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, Page, Response } from "playwright-core";
import { launchChromium } from "../e2e/support/launchChromium";
import { newPhonePage } from "../e2e/support/phoneContext";
import { startService } from "../e2e/support/startService";

const root = fileURLToPath(new URL("..", import.meta.url));
const runs = 5;
const cpuSlowdown = 4;
const waitLimitMs = 30_000;
// Sizes in kB of 1000 bytes, as vite build reports them.
const jsAimBytes = 150_000;
const mobileLabel = "মোবাইল নাম্বার";
const emptyPath = "/__bench-empty";
const demoMobile = "01700000001";
const demoPassword = "demo1234";
const longList = 1000;
// A hard fling: this many pixels further on every frame.
const scrollStepPx = 200;
const slowFrameMs = 50;

type Marks = {
  firstFrame?: number;
  splashLogo?: number;
  loginUsable?: number;
};

type Timings = {
  firstFrame?: number;
  firstPaint?: number;
  firstContentfulPaint?: number;
  loadEvent?: number;
  splashLogo?: number;
  loginUsable?: number;
};

type Transfer = { path: string; kind: "js" | "css"; bytes: number; gzipBytes: number };

const build = (): Promise<void> =>
  new Promise((resolve, reject) => {
    const child = spawn("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build failed (exit code ${code})`)),
    );
  });

/**
 * Runs in every document before its own scripts: checks each animation frame whether the
 * splash logo and the login field are there, and notes the page time when each first is.
 * Kept as plain text because tsx wraps named functions in helpers the page does not have.
 */
const watchStartPath = `(() => {
  const label = ${JSON.stringify(mobileLabel)};
  const marks = {};
  window.__benchMarks = marks;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const labelled = (input) => {
    const names = [...(input.labels ?? [])].map((element) => element.textContent ?? "");
    names.push(input.getAttribute("aria-label") ?? "");
    for (const id of (input.getAttribute("aria-labelledby") ?? "").split(/\\s+/)) {
      if (id !== "") names.push(document.getElementById(id)?.textContent ?? "");
    }
    // A required field's label ends in an asterisk.
    return names.some((name) => name.replace(/[\\s*]+$/, "").trim() === label);
  };
  const seen = new Set();
  // A frame's callbacks run before it is painted; a task queued from here runs after it.
  const markAfterPaint = (name) => {
    seen.add(name);
    setTimeout(() => { marks[name] = performance.now(); }, 0);
  };
  const check = () => {
    if (!seen.has("firstFrame") && document.body !== null) markAfterPaint("firstFrame");
    if (!seen.has("splashLogo")) {
      const logo = document.querySelector('img[data-testid="splash-logo"]');
      if (logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0 && shown(logo)) {
        markAfterPaint("splashLogo");
      }
    }
    if (!seen.has("loginUsable")) {
      const field = [...document.querySelectorAll("input")].find(labelled);
      if (field !== undefined && !field.matches(":disabled") && field.closest("[inert]") === null && shown(field)) {
        markAfterPaint("loginUsable");
      }
    }
    if (!seen.has("loginUsable")) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const readMarks = (page: Page): Promise<Marks> =>
  page.evaluate(() => (window as unknown as { __benchMarks?: Marks }).__benchMarks ?? {});

const waitForMark = async (page: Page, mark: keyof Marks, what: string): Promise<void> => {
  try {
    await page.waitForFunction(
      (name) => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.[name] !== undefined,
      mark,
      { timeout: waitLimitMs, polling: 100 },
    );
  } catch {
    throw new Error(
      `${what} did not appear within ${waitLimitMs / 1000} s. Is the app built and routing to it?`,
    );
  }
};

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
      {
        timeout: 2_000,
        polling: 100,
      },
    )
    .catch(() => undefined);
};

const openPage = async (
  browser: Browser,
  origin: string,
  slowed: boolean,
  serviceWorkers: "allow" | "block" = "block",
) => {
  const phone = await newPhonePage(browser, { serviceWorkers });
  await phone.context.addInitScript(watchStartPath);
  // Routing is left out where the service worker runs: it would not see what the worker answers.
  if (serviceWorkers === "block") {
    await phone.page.route(`${origin}${emptyPath}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<!doctype html><title>empty</title>",
      }),
    );
  }
  if (slowed) {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
  return phone;
};

const failWithLog = (error: unknown, consoleLines: string[]): never => {
  const tail = consoleLines.slice(-20);
  const log = tail.length > 0 ? `\nLast console lines:\n  ${tail.join("\n  ")}` : "";
  throw new Error(`${error instanceof Error ? error.message : String(error)}${log}`);
};

const measureApp = async (browser: Browser, origin: string): Promise<Timings> => {
  const { context, page, consoleLines } = await openPage(browser, origin, true);
  try {
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await waitForMark(page, "splashLogo", "The splash logo (img[data-testid=splash-logo])");
    await waitForMark(page, "loginUsable", `The login field labelled "${mobileLabel}"`);
    await settle(page);
    return { ...(await readTimings(page)), ...(await readMarks(page)) };
  } catch (error) {
    return failWithLog(error, consoleLines);
  } finally {
    await context.close();
  }
};

type WarmStarts = { repeat: Timings; offline: Timings };

/**
 * A first visit that installs the service worker (not counted), then a repeat visit that the
 * worker answers from its cache, then a start with the network off.
 */
const measureWarmStarts = async (browser: Browser, origin: string): Promise<WarmStarts> => {
  const { context, page, consoleLines } = await openPage(browser, origin, true, "allow");
  const visit = async (): Promise<Timings> => {
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await waitForMark(page, "splashLogo", "The splash logo (img[data-testid=splash-logo])");
    await waitForMark(page, "loginUsable", `The login field labelled "${mobileLabel}"`);
    await settle(page);
    return { ...(await readTimings(page)), ...(await readMarks(page)) };
  };
  try {
    await visit();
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
    const repeat = await visit();
    await context.setOffline(true);
    const offline = await visit();
    return { repeat, offline };
  } catch (error) {
    return failWithLog(error, consoleLines);
  } finally {
    await context.close();
  }
};

const measureEmpty = async (browser: Browser, origin: string): Promise<Timings> => {
  const { context, page } = await openPage(browser, origin, true);
  try {
    await page.goto(`${origin}${emptyPath}`, { waitUntil: "load" });
    await settle(page);
    // A blank document reports no paint entry in Chromium; its first frame is the figure to compare.
    return { ...(await readTimings(page)), ...(await readMarks(page)) };
  } finally {
    await context.close();
  }
};

const kindOf = (response: Response): Transfer["kind"] | undefined => {
  const type = response.request().resourceType();
  const path = new URL(response.url()).pathname;
  if (type === "script" || /\.m?js$/.test(path)) return "js";
  if (type === "stylesheet" || path.endsWith(".css")) return "css";
  return undefined;
};

/** Every script and style sheet fetched from navigation until the login form is usable. */
const measureTransfer = async (browser: Browser, origin: string): Promise<Transfer[]> => {
  const { context, page, consoleLines } = await openPage(browser, origin, false);
  const pending: Promise<Transfer | undefined>[] = [];
  let collecting = true;
  page.on("response", (response) => {
    const kind = kindOf(response);
    if (!collecting || kind === undefined || response.url().startsWith("data:")) return;
    pending.push(
      response.body().then(
        (body) => ({
          path: new URL(response.url()).pathname,
          kind,
          bytes: body.length,
          gzipBytes: gzipSync(body, { level: 9 }).length,
        }),
        () => undefined,
      ),
    );
  });
  try {
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await waitForMark(page, "loginUsable", `The login field labelled "${mobileLabel}"`);
    collecting = false;
    const byPath = new Map<string, Transfer>();
    for (const file of await Promise.all(pending)) {
      if (file !== undefined && !byPath.has(file.path)) byPath.set(file.path, file);
    }
    return [...byPath.values()];
  } catch (error) {
    return failWithLog(error, consoleLines);
  } finally {
    await context.close();
  }
};

const median = (values: (number | undefined)[]): number | undefined => {
  const known = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (known.length === 0) return undefined;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
};

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;
const ms = (value: number | undefined): string =>
  value === undefined ? "—" : `${Math.round(value)} ms`;

/** A booking as the service lists it, each field of the type the service sends. */
const benchBooking = (index: number) => ({
  id: index + 1,
  rider_id: (index % 7) + 1,
  customer_mobile_number: `017${String(10_000_000 + index).padStart(8, "0")}`,
  customer_name: `গ্রাহক ${index + 1} Rahman`,
  delivery_address: `House ${index + 1}, Road ${(index % 30) + 1}, Uttara, Dhaka`,
  types_of_food: "Food (1-10) Box",
  service_area: index % 2 === 0 ? "Inside Town" : "Outside Town",
  service_area_charge: index % 2 === 0 ? 0 : 10,
  service_type: index % 3 === 0 ? "Pick Up" : "Delivery",
  report_reason: null,
  selling_price: 500 + index,
  advance_taken: "100",
  product_price: 500 + index,
  delivery_date: "2025-01-15",
  delivery_time: "10:00 AM - 12:00 PM",
  delivery_note: "Call before coming",
  rider_name: "Rider Karim",
  order_id: 100_000 + index,
  rider_image: index % 4 === 0 ? null : `riders/${(index % 7) + 1}.png`,
  rider_mobile_number: "01800000000",
  total_delivery_charge: 40,
  transaction_status: "pending",
  delivery_status: "pending",
  cancellation_reason: null,
  created_at: "2025-01-14T09:00:00.000000Z",
  updated_at: "2025-01-14T09:00:00.000000Z",
});

type ListMarks = {
  tap?: number;
  firstRows?: number;
  lastRow?: number;
  painted?: number;
  longestFrame?: number;
};
type ListTiming = { firstRows: number; lastRow: number; painted: number; longestFrame: number };
type ScrollFigures = { frames: number; medianGap: number; longest: number; slow: number };

/**
 * Armed before the tap: notes the tap's time, then checks every animation frame whether the
 * list is there with its first rows (or empty, for an empty reply) and whether it holds all
 * `count` rows, noting when each first holds and, from a task queued in that frame, when that
 * frame has been painted. Keeps the longest gap between frames on the way. Plain text, as above.
 */
const watchList = (count: number) => `(() => {
  const marks = {};
  window.__listMarks = marks;
  window.addEventListener("click", (event) => { marks.tap = event.timeStamp; }, { capture: true, once: true });
  let last;
  let firstSeen = false;
  const afterPaint = (name) => setTimeout(() => { marks[name] = performance.now(); }, 0);
  const check = (time) => {
    if (marks.tap !== undefined) {
      if (last !== undefined) marks.longestFrame = Math.max(marks.longestFrame ?? 0, time - last);
      last = time;
      const screen = document.querySelector('[data-screen="RiderBookingPage"]');
      const list = screen?.querySelector('[data-testid="booking-list"]');
      if (list && !screen.inert) {
        const rows = list.querySelectorAll('[role="listitem"]').length;
        if (!firstSeen && rows >= Math.min(1, ${count})) {
          firstSeen = true;
          afterPaint("firstRows");
        }
        if (rows === ${count}) {
          marks.lastRow = performance.now();
          afterPaint("painted");
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** Scrolls the open list to its end, one step a frame, and gives each frame's length. */
const scrollListToEnd = `(async () => {
  const list = document.querySelector('[data-screen="RiderBookingPage"] [data-testid="booking-list"]');
  if (!list) throw new Error("no booking list to scroll");
  const gaps = [];
  await new Promise((resolve) => {
    let last;
    const frame = (time) => {
      if (last !== undefined) gaps.push(time - last);
      last = time;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (atEnd || gaps.length > 20000) return resolve();
      list.scrollTop += ${scrollStepPx};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return gaps;
})()`;

const stackOf = (page: Page): Promise<string[]> =>
  page
    .locator("[data-screen]")
    .evaluateAll((screens) => screens.map((screen) => screen.getAttribute("data-screen") ?? ""));

const waitForStackOf = async (page: Page, names: string[]): Promise<void> => {
  const deadline = Date.now() + waitLimitMs;
  while (JSON.stringify(await stackOf(page)) !== JSON.stringify(names)) {
    if (Date.now() > deadline) {
      throw new Error(
        `The screens did not become ${names.join(", ")} (now ${await stackOf(page)}).`,
      );
    }
    await page.waitForTimeout(50);
  }
};

/** Opens the list from the home grid with `count` bookings in the reply, then goes home again. */
const openListOnce = async (
  page: Page,
  count: number,
  scroll: boolean,
): Promise<{ timing: ListTiming; gaps?: number[] }> => {
  await page.evaluate(watchList(count));
  await page.getByRole("button", { name: "Rider Booking" }).click();
  await page.waitForFunction(
    () => (window as unknown as { __listMarks?: ListMarks }).__listMarks?.painted !== undefined,
    undefined,
    { timeout: waitLimitMs, polling: 100 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __listMarks?: ListMarks }).__listMarks ?? {},
  );
  const { tap, firstRows, lastRow, painted, longestFrame } = marks;
  if (
    tap === undefined ||
    firstRows === undefined ||
    lastRow === undefined ||
    painted === undefined
  ) {
    throw new Error("The booking list's marks are incomplete.");
  }
  const gaps = scroll ? await page.evaluate<number[]>(scrollListToEnd) : undefined;
  // The list's back arrow opens a new home screen alone.
  await page.getByRole("button", { name: "Back" }).click();
  await waitForStackOf(page, ["EnterpreneurProflelPage"]);
  await page.getByRole("button", { name: "Rider Booking" }).waitFor({ timeout: waitLimitMs });
  return {
    timing: {
      firstRows: firstRows - tap,
      lastRow: lastRow - tap,
      painted: painted - tap,
      longestFrame: longestFrame ?? 0,
    },
    gaps,
  };
};

const scrollFigures = (gaps: number[]): ScrollFigures => {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    medianGap: median(gaps) ?? 0,
    longest: sorted[sorted.length - 1] ?? 0,
    slow: gaps.filter((gap) => gap > slowFrameMs).length,
  };
};

/**
 * Signs in as the demo entrepreneur through the login form, then opens the booking list from
 * the home grid again and again, its reply answered here with 1,000 bookings or with none, in
 * turns, on a CPU slowed like the start path's.
 */
const measureBookingList = async (browser: Browser, origin: string) => {
  const { context, page, consoleLines } = await newPhonePage(browser);
  const replies = new Map<number, string>([
    [
      longList,
      JSON.stringify({ data: Array.from({ length: longList }, (_, i) => benchBooking(i)) }),
    ],
    [0, JSON.stringify({ data: [] })],
  ]);
  let listSize = 0;
  await page.route(`${origin}/api/ridersList`, (route) =>
    route.request().method() === "GET"
      ? route.fulfill({ status: 200, contentType: "application/json", body: replies.get(listSize) })
      : route.continue(),
  );
  try {
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page.getByLabel(mobileLabel, { exact: true }).fill(demoMobile, { timeout: waitLimitMs });
    await page.getByLabel("পাসওয়ার্ড", { exact: true }).fill(demoPassword);
    await page.getByRole("button", { name: "এগিয়ে যান" }).click();
    await page.getByRole("button", { name: "Rider Booking" }).waitFor({ timeout: waitLimitMs });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // A first opening loads the screen's code; it is not counted.
    await openListOnce(page, 0, false);
    const long: ListTiming[] = [];
    const empty: ListTiming[] = [];
    const scrolls: ScrollFigures[] = [];
    for (let run = 1; run <= runs; run += 1) {
      listSize = longList;
      const opened = await openListOnce(page, longList, true);
      long.push(opened.timing);
      if (opened.gaps) scrolls.push(scrollFigures(opened.gaps));
      listSize = 0;
      empty.push((await openListOnce(page, 0, false)).timing);
      console.log(
        `  list run ${run}/${runs}: ${longList} bookings: first rows after ${ms(opened.timing.firstRows)}, ` +
          `all after ${ms(opened.timing.painted)}; empty list after ${ms(empty[empty.length - 1].painted)}`,
      );
    }
    return { long, empty, scrolls };
  } catch (error) {
    return failWithLog(error, consoleLines);
  } finally {
    await context.close();
  }
};

const printTransfer = (files: Transfer[]): number => {
  console.log("\nJavaScript and CSS loaded until the login form is usable (gzip level 9):");
  let jsTotal = 0;
  for (const kind of ["js", "css"] as const) {
    const group = files.filter((file) => file.kind === kind);
    const raw = group.reduce((sum, file) => sum + file.bytes, 0);
    const gzip = group.reduce((sum, file) => sum + file.gzipBytes, 0);
    if (kind === "js") jsTotal = gzip;
    console.log(`  ${kind === "js" ? "JavaScript" : "CSS"}:`);
    for (const file of group) {
      console.log(
        `    ${file.path.padEnd(48)} ${kB(file.bytes).padStart(11)}  gzip ${kB(file.gzipBytes).padStart(10)}`,
      );
    }
    if (group.length === 0) console.log("    (none)");
    console.log(`    ${"total".padEnd(48)} ${kB(raw).padStart(11)}  gzip ${kB(gzip).padStart(10)}`);
  }
  return jsTotal;
};

const printTimes = (columns: [string, Timings[]][]): void => {
  const rows: [string, keyof Timings][] = [
    ["first frame", "firstFrame"],
    ["first paint", "firstPaint"],
    ["first contentful paint", "firstContentfulPaint"],
    ["load event", "loadEvent"],
    ["splash logo painted", "splashLogo"],
    ["login form usable", "loginUsable"],
  ];
  console.log(`\nFrom navigation start, CPU slowed ${cpuSlowdown}×, median of ${runs} fresh runs:`);
  const width = (title: string) => Math.max(10, title.length);
  console.log(
    `  ${"figure".padEnd(26)} ${columns.map(([title]) => title.padStart(width(title))).join(" ")}`,
  );
  for (const [name, key] of rows) {
    const values = columns.map(([title, timings]) =>
      ms(median(timings.map((timing) => timing[key]))).padStart(width(title)),
    );
    console.log(`  ${name.padEnd(26)} ${values.join(" ")}`);
  }
  console.log(
    "  (paint entries are the browser's presentation times; frame, logo and form are taken on the\n" +
      "   page's main thread right after the frame that first shows them. First visit: nothing\n" +
      "   cached and no service worker; repeat visit: the service worker answers from its cache;\n" +
      "   offline start: the same with the network off)",
  );
};

const printBookingList = ({
  long,
  empty,
  scrolls,
}: Awaited<ReturnType<typeof measureBookingList>>): void => {
  console.log(
    `\nBooking list at phone size, CPU slowed ${cpuSlowdown}×, median of ${runs} openings, ` +
      `from the tap on "Rider Booking":`,
  );
  console.log(
    `  ${"figure".padEnd(26)} ${`${longList.toLocaleString("en-US")} bookings`.padStart(15)} ${"empty list".padStart(12)}`,
  );
  const rows: [string, keyof ListTiming][] = [
    ["first rows painted", "firstRows"],
    ["last row in the DOM", "lastRow"],
    ["all rows painted", "painted"],
    ["longest frame on the way", "longestFrame"],
  ];
  for (const [name, key] of rows) {
    const longValue = median(long.map((timing) => timing[key]));
    const emptyValue = median(empty.map((timing) => timing[key]));
    console.log(
      `  ${name.padEnd(26)} ${ms(longValue).padStart(15)} ${ms(emptyValue).padStart(12)}`,
    );
  }
  const pick = (key: keyof ScrollFigures) => median(scrolls.map((figures) => figures[key]));
  const frameMs = (value: number | undefined) =>
    value === undefined ? "—" : `${value.toFixed(1)} ms`;
  console.log(
    `\nScrolling the ${longList.toLocaleString("en-US")} bookings to the end, ${scrollStepPx} px a frame, ` +
      `CPU slowed ${cpuSlowdown}×, median of ${scrolls.length} runs:`,
  );
  console.log(`  frames                     ${String(pick("frames") ?? "—").padStart(15)}`);
  console.log(`  median frame               ${frameMs(pick("medianGap")).padStart(15)}`);
  console.log(`  longest frame              ${frameMs(pick("longest")).padStart(15)}`);
  console.log(
    `  frames over ${slowFrameMs} ms          ${String(pick("slow") ?? "—").padStart(15)}`,
  );
};

const main = async (): Promise<void> => {
  await build();
  const service = await startService({ seedDemo: true });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    console.log(
      `\nService at ${service.origin}; warming up and collecting the start path's files…`,
    );
    const files = await measureTransfer(browser, service.origin);
    const app: Timings[] = [];
    const repeat: Timings[] = [];
    const offline: Timings[] = [];
    const empty: Timings[] = [];
    for (let run = 1; run <= runs; run += 1) {
      app.push(await measureApp(browser, service.origin));
      const warm = await measureWarmStarts(browser, service.origin);
      repeat.push(warm.repeat);
      offline.push(warm.offline);
      empty.push(await measureEmpty(browser, service.origin));
      console.log(
        `  run ${run}/${runs}: login form usable after ${ms(app[app.length - 1].loginUsable)}, ` +
          `${ms(warm.repeat.loginUsable)} on a repeat visit, ${ms(warm.offline.loginUsable)} offline`,
      );
    }
    const jsTotal = printTransfer(files);
    printTimes([
      ["first visit", app],
      ["repeat visit", repeat],
      ["offline start", offline],
      ["empty page", empty],
    ]);
    const verdict =
      jsTotal <= jsAimBytes ? "within the aim" : `over the aim by ${kB(jsTotal - jsAimBytes)}`;
    console.log(
      `\nJavaScript on the start path: ${kB(jsTotal)} gzip against the aim of ${kB(jsAimBytes)}: ${verdict}.`,
    );
    console.log("\nOpening the booking list from the home screen…");
    printBookingList(await measureBookingList(browser, service.origin));
  } finally {
    await browser?.close();
    await service.close();
  }
};

main().then(
  () => {
    process.exitCode = 0;
  },
  (error: unknown) => {
    console.error(`\nbench: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
