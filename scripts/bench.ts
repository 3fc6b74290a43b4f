// Measures the app on a slowed phone, each figure beside a baseline from the same run: what the
// start path downloads and how long it takes (first, repeat and offline visits, beside an empty
// page); Lighthouse's score of the start page beside a React hello world built the same way; the app's
// four main taps beside a trivial tap; the bytes of a day's use, first and repeat visit; both
// lists scrolled to their end at 5,000 beside 5, a page at a time; the customer and booking
// lists at 5, 5,000 and 50,000 entries; and the operator console's Today page with 1,000
// bookings beside 5, and its scroll.
// Run with: npm run bench [-- part …]
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/support/launchChromium";
import { startService } from "../e2e/support/startService";
import type { BenchSection } from "./bench/BenchSection";
import { buildApp } from "./bench/buildApp";
import { figureText } from "./bench/figureText";
import { freePort } from "./bench/freePort";
import { measureBookingScroll } from "./bench/measureBookingScroll";
import { measureConsole } from "./bench/measureConsole";
import { measureDayBytes } from "./bench/measureDayBytes";
import { measureLighthouse } from "./bench/measureLighthouse";
import { measureLists } from "./bench/measureLists";
import { measureStartTimes } from "./bench/measureStartTimes";
import { measureTaps } from "./bench/measureTaps";
import { measureTransfer } from "./bench/measureTransfer";
import { printEndpointFigures } from "./bench/endpointFigures";
import { printTable } from "./bench/printTable";
import { startBarePages, type BarePages } from "./bench/startBarePages";

const printSection = ({ tables }: BenchSection): void => tables.forEach(printTable);

// `npm run bench -- taps lists` runs only those parts: bytes, daybytes, start, lighthouse, taps, scroll,
// lists, console, endpoints. With none named, all of them.
const only = process.argv.slice(2);
const wanted = (name: string): boolean => only.length === 0 || only.includes(name);

const main = async (): Promise<void> => {
  const started = Date.now();
  await buildApp();
  const sections: BenchSection[] = [];
  const service = await startService({ seedDemo: true });
  let bare: BarePages | undefined;
  let browser: Browser | undefined;
  try {
    bare = await startBarePages();
    const { helloUrl, tapUrl } = bare;
    // Lighthouse drives the same browser through this port.
    const debuggingPort = await freePort();
    browser = await launchChromium({ extraArgs: [`--remote-debugging-port=${debuggingPort}`] });
    const steps: [string, (b: Browser) => Promise<BenchSection>, string][] = [
      ["Collecting the start path's files", (b) => measureTransfer(b, service.origin), "bytes"],
      ["Counting the bytes of a day's use", (b) => measureDayBytes(b), "daybytes"],
      ["Timing the start path", (b) => measureStartTimes(b, service.origin, helloUrl), "start"],
      [
        "Running Lighthouse",
        () => measureLighthouse(debuggingPort, `${service.origin}/`, helloUrl),
        "lighthouse",
      ],
      ["Timing the taps", (b) => measureTaps(b, service.origin, tapUrl), "taps"],
      [
        "Opening the booking list from a routed reply",
        (b) => measureBookingScroll(b, service.origin),
        "scroll",
      ],
      ["Opening the lists at three sizes", (b) => measureLists(b), "lists"],
      [
        "Opening the console's Today page from a routed reply",
        (b) => measureConsole(b, service.origin),
        "console",
      ],
    ];
    console.log(`\nService at ${service.origin}.`);
    for (const [what, step] of steps.filter(([, , name]) => wanted(name))) {
      console.log(`\n${what}…`);
      const section = await step(browser);
      printSection(section);
      sections.push(section);
    }

    if (wanted("endpoints")) {
      console.log("\nTiming the service's endpoints…");
      const figures = await printEndpointFigures(10_000);
      // The booking list is the reply that grows with the data; the bound is 2×.
      const list = figures.find((figure) => figure.endpoint === "booking list");
      if (list) {
        const times = list.measured.p50Ms / list.bare.p50Ms;
        sections.push({
          tables: [],
          summary: [
            {
              figure: "booking list at 10,000 bookings, median time",
              value: `${list.measured.p50Ms.toFixed(1)} ms = ${times.toFixed(2)}×`,
              baseline: `${list.bare.p50Ms.toFixed(1)} ms (bare route, same size)`,
              target: "≤ 2×",
              met: times <= 2,
            },
          ],
        });
      }
    }

    printTable({
      title: `Summary (the whole run took ${Math.round((Date.now() - started) / 1000)} s):`,
      columns: ["figure", "value", "baseline", "target", "verdict"],
      rows: sections
        .flatMap((section) => section.summary)
        .map(({ figure, value, baseline, target, met }) => [
          figure,
          value,
          baseline,
          target,
          figureText.verdict(met),
        ]),
    });
  } finally {
    await browser?.close();
    await bare?.close();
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
