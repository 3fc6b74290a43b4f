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

// Each run takes 10 to 20 s; the score swings by several points from run to run.
const lighthouseRuns = 5;
// The app's score may trail a bare React page's by this much.
const withinPoints = 5;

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

const pick = (scores: Scores[], key: keyof Scores) => median(scores.map((s) => s[key]));

/** How many points the median score of `measured` trails that of `baseline`. */
const behind = (measured: Scores[], baseline: Scores[]): number =>
  Math.round(((pick(baseline, "performance") ?? 0) - (pick(measured, "performance") ?? 0)) * 100);

const figures: [string, keyof Scores, (value: number | undefined) => string][] = [
  ["performance score", "performance", score],
  ["first contentful paint", "firstContentfulPaint", ms],
  ["largest contentful paint", "largestContentfulPaint", ms],
  ["total blocking time", "totalBlockingTime", ms],
  ["speed index", "speedIndex", ms],
];

/**
 * Lighthouse's performance score of the app's start page beside a React hello world built
 * and served the same way, in the browser listening on `port`, runs of the two taking turns
 * so that a busy moment of the machine weighs on both.
 */
export const measureLighthouse = async (
  port: number,
  appUrl: string,
  helloUrl: string,
): Promise<BenchSection> => {
  const app: Scores[] = [];
  const hello: Scores[] = [];
  for (let run = 1; run <= lighthouseRuns; run += 1) {
    app.push(await runOnce(appUrl, port));
    hello.push(await runOnce(helloUrl, port));
    const last = (scores: Scores[]) => scores[scores.length - 1];
    console.log(
      `  Lighthouse run ${run}/${lighthouseRuns}: start page ${score(last(app).performance)} ` +
        `(TBT ${ms(last(app).totalBlockingTime)}), hello world ${score(last(hello).performance)} ` +
        `(TBT ${ms(last(hello).totalBlockingTime)})`,
    );
  }
  return {
    tables: [
      {
        title: `Lighthouse (mobile preset, simulated throttling), median of ${lighthouseRuns} runs:`,
        columns: ["figure", "start page", "React hello world"],
        rows: figures.map(([name, key, text]) => [
          name,
          text(pick(app, key)),
          text(pick(hello, key)),
        ]),
      },
    ],
    summary: [
      {
        figure: "Lighthouse performance, start page",
        value: score(pick(app, "performance")),
        baseline: `${score(pick(hello, "performance"))} (React hello world)`,
        target: `within ${withinPoints} points`,
        met: behind(app, hello) <= withinPoints,
      },
      {
        figure: "Lighthouse total blocking time, start page",
        value: ms(pick(app, "totalBlockingTime")),
        baseline: `${ms(pick(hello, "totalBlockingTime"))} (React hello world)`,
        target: "—",
      },
    ],
  };
};
