import type { Browser, Page } from "playwright-core";
import { newPhonePage } from "../../e2e/support/phoneContext";
import { benchSettings } from "./benchSettings";
import type { BenchSection } from "./BenchSection";
import { withPage } from "./withPage";
import { figureText } from "./figureText";
import { median } from "./median";
import { signInForm } from "./signInForm";
import { waitForScreens } from "./waitForScreens";

const { runs, cpuSlowdown, waitLimitMs } = benchSettings;
const { ms, frameMs, count } = figureText;
const longList = 1000;
// A hard fling: this many pixels further on every frame.
const scrollStepPx = 200;
const slowFrameMs = 50;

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
  await waitForScreens(page, ["EntrepreneurProfilePage"]);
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
const measureOpenings = (browser: Browser, origin: string) =>
  withPage(newPhonePage(browser), async ({ context, page }) => {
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
        ? route.fulfill({
            status: 200,
            contentType: "application/json",
            body: replies.get(listSize),
          })
        : route.continue(),
    );
    await signInForm.signIn(page, origin);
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
  });

/**
 * The booking list with 1,000 bookings in the reply beside the same list empty, and how
 * smoothly the 1,000 scroll to the end.
 */
export const measureBookingScroll = async (
  browser: Browser,
  origin: string,
): Promise<BenchSection> => {
  const { long, empty, scrolls } = await measureOpenings(browser, origin);
  const rows: [string, keyof ListTiming][] = [
    ["first rows painted", "firstRows"],
    ["last row in the DOM", "lastRow"],
    ["all rows painted", "painted"],
    ["longest frame on the way", "longestFrame"],
  ];
  const pickScroll = (key: keyof ScrollFigures) => median(scrolls.map((figures) => figures[key]));
  const pickOpening = (timings: ListTiming[], key: keyof ListTiming) =>
    median(timings.map((timing) => timing[key]));
  return {
    tables: [
      {
        title:
          `Booking list from a routed reply, CPU slowed ${cpuSlowdown}×, median of ${runs} openings, ` +
          `from the tap on "Rider Booking":`,
        columns: ["figure", `${count(longList)} bookings`, "empty list"],
        rows: rows.map(([name, key]) => [
          name,
          ms(pickOpening(long, key)),
          ms(pickOpening(empty, key)),
        ]),
      },
      {
        title:
          `Scrolling the ${count(longList)} bookings to the end, ${scrollStepPx} px a frame, ` +
          `CPU slowed ${cpuSlowdown}×, median of ${scrolls.length} runs:`,
        columns: ["figure", "value"],
        rows: [
          ["frames", count(pickScroll("frames"))],
          ["median frame", frameMs(pickScroll("medianGap"))],
          ["longest frame", frameMs(pickScroll("longest"))],
          [`frames over ${slowFrameMs} ms`, count(pickScroll("slow"))],
        ],
      },
    ],
    summary: [
      {
        figure: `booking list scroll: frames over ${slowFrameMs} ms`,
        value: count(pickScroll("slow")),
        baseline: `${count(pickScroll("frames"))} frames, median ${frameMs(pickScroll("medianGap"))}`,
        target: "—",
      },
    ],
  };
};
