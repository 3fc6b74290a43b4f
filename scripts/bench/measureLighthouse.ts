import lighthouse from "lighthouse";
import type { BenchSection } from "./BenchSection";
import { figureText } from "./figureText";
import { median } from "./median";

type Scores = {
  performance?: number;
  firstContentfulPaint?: number;
  largestContentfulPaint?: number;
  totalBlockingTime?: number;
  speedIndex?: number;
};

// Each run takes 10 to 20 s; three give a steady median.
const lighthouseRuns = 3;

const { ms, score } = figureText;

// Lighthouse now and then loses a page load's trace; such a run is tried again.
const triesPerRun = 3;

/** One Lighthouse run of the performance category, with its mobile defaults. */
const runOnce = async (url: string, port: number): Promise<Scores> => {
  let failure = "";
  for (let attempt = 1; attempt <= triesPerRun; attempt += 1) {
    const result = await lighthouse(url, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}.`);
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) {
      failure = lhr.runtimeError.message;
      console.log(`  Lighthouse failed on ${url} (${lhr.runtimeError.code}); trying again`);
      continue;
    }
    const numeric = (audit: string) => lhr.audits[audit]?.numericValue;
    return {
      performance: lhr.categories.performance?.score ?? undefined,
      firstContentfulPaint: numeric("first-contentful-paint"),
      largestContentfulPaint: numeric("largest-contentful-paint"),
      totalBlockingTime: numeric("total-blocking-time"),
      speedIndex: numeric("speed-index"),
    };
  }
  throw new Error(`Lighthouse failed on ${url} ${triesPerRun} times: ${failure}`);
};

const figures: [string, keyof Scores, (value: number | undefined) => string][] = [
  ["performance score", "performance", score],
  ["first contentful paint", "firstContentfulPaint", ms],
  ["largest contentful paint", "largestContentfulPaint", ms],
  ["total blocking time", "totalBlockingTime", ms],
  ["speed index", "speedIndex", ms],
];

/**
 * Lighthouse's performance score of the app's start page beside a page with one line of
 * text, in the browser listening on `port`, runs of the two taking turns.
 */
export const measureLighthouse = async (
  port: number,
  appUrl: string,
  emptyUrl: string,
): Promise<BenchSection> => {
  const app: Scores[] = [];
  const empty: Scores[] = [];
  for (let run = 1; run <= lighthouseRuns; run += 1) {
    app.push(await runOnce(appUrl, port));
    empty.push(await runOnce(emptyUrl, port));
    console.log(
      `  Lighthouse run ${run}/${lighthouseRuns}: start page ${score(app[app.length - 1].performance)}, ` +
        `empty page ${score(empty[empty.length - 1].performance)}`,
    );
  }
  const pick = (scores: Scores[], key: keyof Scores) => median(scores.map((s) => s[key]));
  return {
    tables: [
      {
        title: `Lighthouse (mobile preset, simulated throttling), median of ${lighthouseRuns} runs:`,
        columns: ["figure", "start page", "empty page"],
        rows: figures.map(([name, key, text]) => [
          name,
          text(pick(app, key)),
          text(pick(empty, key)),
        ]),
      },
    ],
    summary: [
      {
        figure: "Lighthouse performance, start page",
        value: score(pick(app, "performance")),
        baseline: `${score(pick(empty, "performance"))} (empty page)`,
        target: "—",
      },
    ],
  };
};
