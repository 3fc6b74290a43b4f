import type { Browser, Page } from "playwright-core";
import { newPhonePage } from "../../e2e/support/phoneContext";
import { listPageSize } from "../../src/shell/lists/listPageSize";
import { benchSettings } from "./benchSettings";
import type { BenchSection } from "./BenchSection";
import type { FigureTable } from "./FigureTable";
import { figureText } from "./figureText";
import { median } from "./median";
import { routeLists } from "./routedLists";
import { signInForm } from "./signInForm";
import type { SummaryRow } from "./SummaryRow";
import { waitForScreens } from "./waitForScreens";
import { watchListOpening, type ListOnScreen, type ListOpeningMarks } from "./watchListOpening";
import { withPage } from "./withPage";

const { runs, cpuSlowdown, waitLimitMs } = benchSettings;
const { ms, frameMs, count } = figureText;
// The first is the baseline of the other.
const sizes = [5, 5_000];
// A hard fling: this many pixels further on every frame.
const scrollStepPx = 200;
const slowFrameMs = 50;
/** The most frames over `slowFrameMs` a full scroll of the long list may have, in per cent. */
const slowShareLimit = 2;

type List = ListOnScreen & { name: string; homeButton: string };
const lists: List[] = [
  {
    name: "booking list",
    homeButton: "Rider Booking",
    screen: "RiderBookingPage",
    listTestId: "booking-list",
  },
  {
    name: "customer list",
    homeButton: "Customer List",
    screen: "CustomerListPage",
    listTestId: "customer-list",
  },
];

type Run = { firstCards: number; frames: number; medianGap: number; longest: number; slow: number };

/**
 * Scrolls the open list to its very end, a step a frame, the pages after the first arriving as
 * the list asks for them, until all `total` entries are in and the end is in sight. Only the
 * frames that scrolled are counted: while the list waits at its end for a page, nothing moves.
 */
const scrollToEnd = (list: List, total: number) => `(async () => {
  const screen = document.querySelector('[data-screen="${list.screen}"]');
  const box = screen?.querySelector('[data-testid="${list.listTestId}"]');
  if (!box) throw new Error("no list to scroll");
  const gaps = [];
  const started = performance.now();
  await new Promise((resolve, reject) => {
    let last;
    let stepped = false;
    const frame = (time) => {
      if (last !== undefined && stepped) gaps.push(time - last);
      last = time;
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      const all = atEnd && Number(box.dataset.entries) >= ${total};
      if (atEnd && all) return resolve();
      if (time - started > ${waitLimitMs * 20}) return reject(new Error("the scroll did not end"));
      stepped = !atEnd;
      if (stepped) box.scrollTop += ${scrollStepPx};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return gaps;
})()`;

/** Opens the list, notes when its first cards are painted, scrolls it to its end, goes home. */
const openAndScroll = async (page: Page, list: List, total: number): Promise<Run> => {
  // The watcher stops once the first page is in, so it costs the scroll nothing.
  await page.evaluate(watchListOpening(list, Math.min(total, listPageSize)));
  await page.getByTestId("feature-grid").getByRole("button", { name: list.homeButton }).click();
  await page.waitForFunction(
    () =>
      (window as unknown as { __listOpeningMarks?: ListOpeningMarks }).__listOpeningMarks
        ?.firstCards !== undefined,
    undefined,
    { timeout: waitLimitMs, polling: 100 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __listOpeningMarks?: ListOpeningMarks }).__listOpeningMarks ?? {},
  );
  if (marks.tap === undefined || marks.firstCards === undefined) {
    throw new Error(`The ${list.name}'s marks are incomplete.`);
  }
  const gaps = await page.evaluate<number[]>(scrollToEnd(list, total));
  await page.locator(`[data-screen="${list.screen}"] button[aria-label="Back"]`).click();
  await waitForScreens(page, ["EntrepreneurProfilePage"]);
  await page.getByRole("button", { name: list.homeButton }).waitFor({ timeout: waitLimitMs });
  return {
    firstCards: marks.firstCards - marks.tap,
    frames: gaps.length,
    medianGap: median(gaps) ?? 0,
    longest: Math.max(0, ...gaps),
    slow: gaps.filter((gap) => gap > slowFrameMs).length,
  };
};

/** Every list at every size, again and again, its replies routed here, on a slowed CPU. */
const measureRuns = (browser: Browser, origin: string) =>
  withPage(newPhonePage(browser), async ({ context, page }) => {
    let size = sizes[0];
    await routeLists(page, origin, () => size);
    await signInForm.signIn(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // A first opening loads each screen's code; it is not counted.
    for (const list of lists) await openAndScroll(page, list, size);
    const found = lists.map(() => sizes.map((): Run[] => []));
    for (let run = 1; run <= runs; run += 1) {
      for (const [sizeIndex, entries] of sizes.entries()) {
        size = entries;
        for (const [listIndex, list] of lists.entries()) {
          const done = await openAndScroll(page, list, entries);
          found[listIndex][sizeIndex].push(done);
          console.log(
            `  run ${run}/${runs}, ${list.name} of ${count(entries)}: first cards ` +
              `${ms(done.firstCards)}, ${count(done.slow)} of ${count(done.frames)} frames over ` +
              `${slowFrameMs} ms`,
          );
        }
      }
    }
    return found;
  });

const share = (run: Run) => (run.frames === 0 ? 0 : (100 * run.slow) / run.frames);
const percent = (value: number | undefined) =>
  value === undefined ? "—" : `${value.toFixed(1)} %`;

/**
 * Both lists at 5 and 5,000 entries from routed replies, a page at a time as the service
 * gives them: from the tap to the first cards painted, then a full scroll to the end, with the
 * share of its frames over 50 ms; the figures at 5 are the baseline.
 */
export const measureBookingScroll = async (
  browser: Browser,
  origin: string,
): Promise<BenchSection> => {
  const found = await measureRuns(browser, origin);
  const pick = (list: number, size: number, figure: (run: Run) => number) =>
    median(found[list][size].map(figure));
  const tables: FigureTable[] = lists.map((list, listIndex) => ({
    title:
      `The ${list.name} from routed pages, opened and scrolled to its end ${scrollStepPx} px a ` +
      `frame, CPU slowed ${cpuSlowdown}×, median of ${runs} runs:`,
    columns: ["figure", ...sizes.map((entries) => `${count(entries)} entries`)],
    rows: [
      ["first cards painted", ...sizes.map((_, i) => ms(pick(listIndex, i, (r) => r.firstCards)))],
      ["frames scrolled", ...sizes.map((_, i) => count(pick(listIndex, i, (r) => r.frames)))],
      ["median frame", ...sizes.map((_, i) => frameMs(pick(listIndex, i, (r) => r.medianGap)))],
      ["longest frame", ...sizes.map((_, i) => frameMs(pick(listIndex, i, (r) => r.longest)))],
      [`frames over ${slowFrameMs} ms`, ...sizes.map((_, i) => percent(pick(listIndex, i, share)))],
    ],
  }));
  const long = sizes.length - 1;
  const summary: SummaryRow[] = lists.map((list, listIndex) => {
    const slow = pick(listIndex, long, share);
    return {
      figure: `${list.name}: frames over ${slowFrameMs} ms, full scroll at ${count(sizes[long])}`,
      value: `${percent(slow)} of ${count(pick(listIndex, long, (r) => r.frames))}`,
      baseline:
        `${percent(pick(listIndex, 0, share))} at ${count(sizes[0])}; median frame ` +
        frameMs(pick(listIndex, long, (r) => r.medianGap)),
      target: `≤ ${slowShareLimit} %`,
      met: slow === undefined ? undefined : slow <= slowShareLimit,
    };
  });
  return { tables, summary };
};
