import type { Browser, Page } from "playwright-core";
import { newDeskPage } from "../../e2e/support/deskPage";
import type { BenchSection } from "./BenchSection";
import { benchSettings } from "./benchSettings";
import { routeConsoleApi } from "./consoleStandIn";
import { figureText } from "./figureText";
import { median } from "./median";
import { withPage } from "./withPage";

const { runs, waitLimitMs } = benchSettings;
const { ms, frameMs, count, times } = figureText;
const longDay = 1000;
const shortDay = 5;
const scrollStepPx = 200;
const slowFrameMs = 50;

type OpenMarks = { firstRows?: number; painted?: number };

/**
 * Set before the page's own scripts: from the navigation on, checks every frame for the
 * grid's first rows and notes, from a task queued in that frame, when it has been painted.
 */
const watchFirstRows = `(() => {
  const marks = {};
  window.__consoleMarks = marks;
  const check = () => {
    if (document.querySelector('[role="grid"] [role="row"][data-id]')) {
      marks.firstRows = performance.now();
      setTimeout(() => { marks.painted = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * Scrolls the grid's page of rows to its end, one step a frame, turns to the next page and
 * does the same until the last: each scrolling frame's length, and how long each turn took
 * (its frames are not scrolling ones).
 */
const scrollEveryPage = `(async () => {
  const scroller = () => document.querySelector(".MuiDataGrid-virtualScroller");
  const gaps = [];
  const turns = [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (;;) {
    const list = scroller();
    if (!list) throw new Error("no grid to scroll");
    let last = await frame();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += ${scrollStepPx};
      const time = await frame();
      gaps.push(time - last);
      last = time;
    }
    const next = document.querySelector('button[aria-label="Go to next page"]');
    if (!next || next.disabled) break;
    // A turn ends when the new page's rows are drawn, at the top, and a frame has passed.
    const firstRow = () => document.querySelector('[role="grid"] [role="row"][data-id]')?.getAttribute("data-id");
    const before = firstRow();
    const started = performance.now();
    next.click();
    scroller().scrollTop = 0;
    while (firstRow() === before) await frame();
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    turns.push(performance.now() - started);
  }
  return { gaps, turns };
})()`;

const openOnce = async (page: Page, origin: string): Promise<number> => {
  await page.goto(`${origin}/console.html`);
  await page.waitForFunction(
    () =>
      (window as unknown as { __consoleMarks?: OpenMarks }).__consoleMarks?.painted !== undefined,
    undefined,
    { timeout: waitLimitMs, polling: 50 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __consoleMarks?: OpenMarks }).__consoleMarks ?? {},
  );
  if (marks.painted === undefined) throw new Error("The console's first rows were never painted.");
  return marks.painted;
};

/**
 * The Today page at a desk (1280×800), its day answered by a stand-in of 1,000 bookings or of
 * 5, in turns: when its first rows are painted from the navigation on, and how smoothly the
 * 1,000 scroll, page by page (the grid's MIT edition shows at most 100 rows a page).
 */
export const measureConsole = (browser: Browser, origin: string): Promise<BenchSection> =>
  withPage(newDeskPage(browser), async ({ page }) => {
    let size = shortDay;
    await routeConsoleApi(page, origin, () => size);
    await page.addInitScript(watchFirstRows);
    // A first opening fills the browser's cache; it is not counted.
    await openOnce(page, origin);
    const long: number[] = [];
    const short: number[] = [];
    const gaps: number[] = [];
    const turns: number[] = [];
    for (let run = 1; run <= runs; run += 1) {
      size = longDay;
      long.push(await openOnce(page, origin));
      // The scroll starts once the page has settled: its opening is measured above.
      await page.evaluate(
        () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 })),
      );
      const scrolled = await page.evaluate<{ gaps: number[]; turns: number[] }>(scrollEveryPage);
      gaps.push(...scrolled.gaps);
      turns.push(...scrolled.turns);
      size = shortDay;
      short.push(await openOnce(page, origin));
      console.log(
        `  console run ${run}/${runs}: first rows of ${longDay} after ${ms(long.at(-1))}, ` +
          `of ${shortDay} after ${ms(short.at(-1))}; ${scrolled.gaps.length} scrolling frames`,
      );
    }
    const longMedian = median(long) ?? 0;
    const shortMedian = median(short) ?? 0;
    const ratio = longMedian / shortMedian;
    const sorted = [...gaps].sort((a, b) => a - b);
    const slow = gaps.filter((gap) => gap > slowFrameMs).length;
    return {
      tables: [
        {
          title: `Console's Today page at 1280×800, median of ${runs} openings, from the navigation:`,
          columns: ["figure", `${count(longDay)} bookings`, `${count(shortDay)} bookings`],
          rows: [["first rows painted", ms(longMedian), ms(shortMedian)]],
        },
        {
          title:
            `Scrolling the ${count(longDay)} bookings, ${scrollStepPx} px a frame, every page of ` +
            `100, ${runs} runs:`,
          columns: ["figure", "value"],
          rows: [
            ["scrolling frames", count(gaps.length)],
            ["median frame", frameMs(median(gaps))],
            ["longest frame", frameMs(sorted.at(-1))],
            [`frames over ${slowFrameMs} ms`, count(slow)],
            ["turning a page, median", ms(median(turns))],
          ],
        },
      ],
      summary: [
        {
          figure: `console Today, ${count(longDay)} bookings: first rows painted`,
          value: `${ms(longMedian)} = ${times(ratio)}`,
          baseline: `${ms(shortMedian)} (${count(shortDay)} bookings)`,
          target: "≤ 3×",
          met: ratio <= 3,
        },
        {
          figure: `console Today scroll: frames over ${slowFrameMs} ms`,
          value: count(slow),
          baseline: `${count(gaps.length)} frames, median ${frameMs(median(gaps))}`,
          target: "0",
          met: slow === 0,
        },
      ],
    };
  });
