import type { Browser, CDPSession, Page } from "playwright-core";
import { newPhonePage } from "../../e2e/support/phoneContext";
import { listPageSize } from "../../src/shell/lists/listPageSize";
import { benchSettings } from "./benchSettings";
import type { BenchSection } from "./BenchSection";
import { withPage } from "./withPage";
import { figureText } from "./figureText";
import type { FigureTable } from "./FigureTable";
import { median } from "./median";
import { openSalesScreen, salesHomeButton } from "./openSalesScreen";
import { signInForm } from "./signInForm";
import { startSeededService } from "./startSeededService";
import type { SummaryRow } from "./SummaryRow";
import { waitForScreens } from "./waitForScreens";
import { watchListOpening, type ListOnScreen, type ListOpeningMarks } from "./watchListOpening";

type List = ListOnScreen & {
  name: string;
  homeButton: string;
};
type Opening = { firstCards: number; screenFull: number; allCards: number; heapPerCard: number };
/** Each list's openings, and the sales screen's, which counts from the same bookings. */
type SizeFigures = { lists: Opening[][]; sales: number[] };

const lists: List[] = [
  {
    name: "customer list",
    homeButton: "Customer List",
    screen: "CustomerListPage",
    listTestId: "customer-list",
  },
  {
    name: "booking list",
    homeButton: "Rider Booking",
    screen: "RiderBookingPage",
    listTestId: "booking-list",
  },
];

// The smallest is the baseline of the others.
const sizes = [5, 5_000, 50_000];
/** The most the first cards at a larger size may take, as a multiple of those at 5. */
const firstCardsLimit = 1.5;
const heapPerCardLimitBytes = 3000;
// The sales screen at the largest size, as a multiple of the booking list's first cards there.
const salesLimit = 2;

const { runs, cpuSlowdown, waitLimitMs } = benchSettings;
const { ms, kB, times, count } = figureText;

/** The JavaScript heap in use once the garbage is gone. */
const heapInUse = async (cdp: CDPSession): Promise<number> => {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
};

/**
 * Opens the list from the home grid, reads its marks and the heap it added, then goes home. A
 * long list asks for its first page alone: its cards are all drawn once that page is.
 */
const openOnce = async (page: Page, cdp: CDPSession, list: List, entries: number) => {
  const cards = Math.min(entries, listPageSize);
  const before = await heapInUse(cdp);
  await page.evaluate(watchListOpening(list, cards));
  await page.getByTestId("feature-grid").getByRole("button", { name: list.homeButton }).click();
  try {
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __listOpeningMarks?: ListOpeningMarks })
          .__listOpeningMarks;
        return (
          marks?.firstCards !== undefined &&
          marks.screenFull !== undefined &&
          marks.allCards !== undefined
        );
      },
      undefined,
      { timeout: waitLimitMs * 4, polling: 100 },
    );
  } catch {
    throw new Error(`The ${list.name} did not show its ${cards} cards in time.`);
  }
  const after = await heapInUse(cdp);
  const marks = await page.evaluate(
    () => (window as unknown as { __listOpeningMarks?: ListOpeningMarks }).__listOpeningMarks ?? {},
  );
  const { tap, firstCards, screenFull, allCards } = marks;
  if (
    tap === undefined ||
    firstCards === undefined ||
    screenFull === undefined ||
    allCards === undefined
  ) {
    throw new Error(`The ${list.name}'s marks are incomplete.`);
  }
  // The list's back arrow opens a new home screen alone. Found by CSS: a role query reads the
  // names of thousands of cards, which takes longer than the wait on a slowed CPU.
  await page.locator(`[data-screen="${list.screen}"] button[aria-label="Back"]`).click();
  await waitForScreens(page, ["EntrepreneurProfilePage"]);
  await page.getByRole("button", { name: list.homeButton }).waitFor({ timeout: waitLimitMs });
  return {
    firstCards: firstCards - tap,
    screenFull: screenFull - tap,
    allCards: allCards - tap,
    heapPerCard: (after - before) / cards,
  };
};

/**
 * Both lists and the sales screen, again and again, from a service whose demo account has
 * `cards` bookings.
 */
const measureSize = async (browser: Browser, cards: number): Promise<SizeFigures> => {
  const service = await startSeededService(cards);
  try {
    return await withPage(newPhonePage(browser), async ({ context, page }) => {
      await signInForm.signIn(page, service.origin);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      // A first opening loads each screen's code; it is not counted.
      for (const list of lists) await openOnce(page, cdp, list, cards);
      await openSalesScreen(page);
      const found: Opening[][] = lists.map(() => []);
      const sales: number[] = [];
      for (let run = 1; run <= runs; run += 1) {
        for (const [index, list] of lists.entries()) {
          found[index].push(await openOnce(page, cdp, list, cards));
        }
        sales.push(await openSalesScreen(page));
        console.log(
          `  ${count(cards)} cards, run ${run}/${runs}: ` +
            lists
              .map((list, index) => {
                const last = found[index][found[index].length - 1];
                return `${list.name} first cards ${ms(last.firstCards)}, all painted ${ms(last.allCards)}`;
              })
              .join("; ") +
            `; sales screen drawn ${ms(sales[sales.length - 1])}`,
        );
      }
      return { lists: found, sales };
    });
  } finally {
    await service.close();
  }
};

/**
 * The customer list and the booking list at 5, 5,000 and 50,000 entries: from the tap that
 * opens each to its first cards painted, to a screenful painted and to its first page painted
 * (every card, at 5), and the JavaScript heap each card drawn takes; the figures at 5 are the
 * baseline.
 */
export const measureLists = async (browser: Browser): Promise<BenchSection> => {
  const bySize: SizeFigures[] = [];
  for (const cards of sizes) bySize.push(await measureSize(browser, cards));
  const pick = (size: number, list: number, key: keyof Opening) =>
    median(bySize[size].lists[list].map((opening) => opening[key]));
  const tables: FigureTable[] = lists.map((list, index) => ({
    title:
      `The ${list.name} at phone size, CPU slowed ${cpuSlowdown}×, median of ${runs} openings, ` +
      `from the tap on "${list.homeButton}":`,
    columns: ["figure", ...sizes.map((cards) => `${count(cards)} cards`)],
    rows: [
      ["first cards painted", ...sizes.map((_, size) => ms(pick(size, index, "firstCards")))],
      ["first screen painted", ...sizes.map((_, size) => ms(pick(size, index, "screenFull")))],
      [
        `first page painted (≤ ${listPageSize} cards)`,
        ...sizes.map((_, size) => ms(pick(size, index, "allCards"))),
      ],
      ["JS heap per card", ...sizes.map((_, size) => kB(pick(size, index, "heapPerCard")))],
    ],
    notes: [
      "(heap per card: the heap in use after a garbage collection with the first page drawn,",
      " less the same on the home screen before the tap, divided by the cards drawn; at 5 the",
      " screen's own share outweighs the cards')",
    ],
  }));
  const largest = sizes.length - 1;
  const bookingList = lists.findIndex((list) => list.screen === "RiderBookingPage");
  tables.push({
    title:
      `The sales screen, CPU slowed ${cpuSlowdown}×, median of ${runs} openings, from the tap ` +
      `on "${salesHomeButton}" to its chart painted, beside the booking list's first cards:`,
    columns: ["figure", ...sizes.map((cards) => `${count(cards)} bookings`)],
    rows: [
      ["sales screen drawn", ...sizes.map((_, size) => ms(median(bySize[size].sales)))],
      [
        "booking list first cards",
        ...sizes.map((_, size) => ms(pick(size, bookingList, "firstCards"))),
      ],
    ],
  });
  const salesAtLargest = median(bySize[largest].sales);
  const listAtLargest = pick(largest, bookingList, "firstCards");
  const salesRatio =
    salesAtLargest !== undefined && listAtLargest !== undefined && listAtLargest > 0
      ? salesAtLargest / listAtLargest
      : undefined;
  const salesRow: SummaryRow = {
    figure: `sales screen drawn at ${count(sizes[largest])} bookings`,
    value: `${ms(salesAtLargest)} = ${times(salesRatio)}`,
    baseline: `${ms(listAtLargest)} (booking list's first cards, same size)`,
    target: `≤ ${salesLimit}×`,
    met: salesRatio === undefined ? undefined : salesRatio <= salesLimit,
  };
  const summary: SummaryRow[] = lists.flatMap((list, index) => {
    const base = pick(0, index, "firstCards");
    return [
      ...sizes.slice(1).map((cards, offset) => {
        const first = pick(offset + 1, index, "firstCards");
        const ratio =
          base !== undefined && first !== undefined && base > 0 ? first / base : undefined;
        return {
          figure: `${list.name}: first cards at ${count(cards)}`,
          value: `${ms(first)} = ${times(ratio)}`,
          baseline: `${ms(base)} at ${count(sizes[0])}`,
          target: `≤ ${firstCardsLimit}×`,
          met: ratio === undefined ? undefined : ratio <= firstCardsLimit,
        };
      }),
      ...sizes.slice(1).map((cards, offset) => {
        const heap = pick(offset + 1, index, "heapPerCard");
        return {
          figure: `${list.name}: JS heap per card at ${count(cards)}`,
          value: kB(heap),
          baseline: `${kB(pick(0, index, "heapPerCard"))} at ${count(sizes[0])}`,
          target: `< ${kB(heapPerCardLimitBytes)}`,
          met: heap === undefined ? undefined : heap < heapPerCardLimitBytes,
        };
      }),
    ];
  });
  return { tables, summary: [...summary, salesRow] };
};
