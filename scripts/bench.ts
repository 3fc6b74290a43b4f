// Measures the app's start path on a slowed phone: what it downloads before the login form is
// usable, and how long the splash logo and the login form take, beside an empty page.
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

const openPage = async (browser: Browser, origin: string, slowed: boolean) => {
  const phone = await newPhonePage(browser);
  await phone.context.addInitScript(watchStartPath);
  await phone.page.route(`${origin}${emptyPath}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<!doctype html><title>empty</title>",
    }),
  );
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

const printTimes = (app: Timings[], empty: Timings[]): void => {
  const rows: [string, keyof Timings][] = [
    ["first frame", "firstFrame"],
    ["first paint", "firstPaint"],
    ["first contentful paint", "firstContentfulPaint"],
    ["load event", "loadEvent"],
    ["splash logo painted", "splashLogo"],
    ["login form usable", "loginUsable"],
  ];
  console.log(`\nFrom navigation start, CPU slowed ${cpuSlowdown}×, median of ${runs} fresh runs:`);
  console.log(`  ${"figure".padEnd(26)} ${"app".padStart(10)} ${"empty page".padStart(12)}`);
  for (const [name, key] of rows) {
    const appValue = median(app.map((timing) => timing[key]));
    const emptyValue = median(empty.map((timing) => timing[key]));
    console.log(`  ${name.padEnd(26)} ${ms(appValue).padStart(10)} ${ms(emptyValue).padStart(12)}`);
  }
  console.log(
    "  (paint entries are the browser's presentation times; frame, logo and form are taken on the\n" +
      "   page's main thread right after the frame that first shows them)",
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
    const empty: Timings[] = [];
    for (let run = 1; run <= runs; run += 1) {
      app.push(await measureApp(browser, service.origin));
      empty.push(await measureEmpty(browser, service.origin));
      console.log(
        `  run ${run}/${runs}: login form usable after ${ms(app[app.length - 1].loginUsable)}`,
      );
    }
    const jsTotal = printTransfer(files);
    printTimes(app, empty);
    const verdict =
      jsTotal <= jsAimBytes ? "within the aim" : `over the aim by ${kB(jsTotal - jsAimBytes)}`;
    console.log(
      `\nJavaScript on the start path: ${kB(jsTotal)} gzip against the aim of ${kB(jsAimBytes)}: ${verdict}.`,
    );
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
