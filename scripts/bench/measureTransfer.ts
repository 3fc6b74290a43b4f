/*
 * Measures how much JavaScript and CSS the start page pulls in before its login form can be used.
 * A response listener gathers script and style bodies while the page loads, and the page's own
 * resource timings then decide which of them were requested early enough to count. Each body is
 * compressed here with gzip and brotli, so the compressed sizes don't depend on how the server
 * encoded its answer. The sums become a table with one row per file, and the gzip total of the
 * JavaScript is judged against two limits.
 */
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Browser, Response } from "playwright-core";
import type { BenchSection } from "./BenchSection";
import { withPage } from "./withPage";
import { figureText } from "./figureText";
import { openStartPage } from "./openStartPage";
import { waitForStartMark, type StartMarks } from "./waitForStartMark";

type Transfer = {
  path: string;
  kind: "js" | "css";
  bytes: number;
  gzipBytes: number;
  brotliBytes: number;
};

// JavaScript on the start path, gzip: the aim, and what to try for.
const jsAimBytes = 110_000;
const jsStretchBytes = 100_000;

const { kB } = figureText;

/**
 * The path's ending is a second test beside the resource type, so a script fetched under another
 * type, such as a preload, still counts. Only the pathname is tested: `/a.js?v=2` ends in `.js`
 * here. Undefined means the response is left out.
 */
const kindOf = (response: Response): Transfer["kind"] | undefined => {
  const type = response.request().resourceType();
  const path = new URL(response.url()).pathname;
  if (type === "script" || /\.m?js$/.test(path)) return "js";
  if (type === "stylesheet" || path.endsWith(".css")) return "css";
  return undefined;
};

// The strongest level of each, as the build's precompressed files use.
const sizesOf = (body: Buffer) => ({
  bytes: body.length,
  gzipBytes: gzipSync(body, { level: 9 }).length,
  brotliBytes: brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length,
});

/** Every script and style sheet fetched from navigation until the login form is usable. */
const collectTransfer = (browser: Browser, origin: string): Promise<Transfer[]> =>
  withPage(openStartPage(browser, origin, false), async ({ page }) => {
    // Body reads start inside the listener and are awaited together later. A read that fails
    // yields undefined instead of rejecting, so one lost body drops that file and not the whole
    // measurement.
    const pending: Promise<Transfer | undefined>[] = [];
    let collecting = true;
    // Attached before the navigation, or the earliest responses would be missed.
    page.on("response", (response) => {
      const kind = kindOf(response);
      if (!collecting || kind === undefined || response.url().startsWith("data:")) return;
      const path = new URL(response.url()).pathname;
      pending.push(
        response.body().then(
          (body) => ({ path, kind, ...sizesOf(body) }),
          () => undefined,
        ),
      );
    });
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await waitForStartMark(page, "loginUsable");
    collecting = false;
    // The mark is read here a poll after it was set, by which time the login's idle fetches of
    // the next screens may have begun: only what the page asked for by the mark counts.
    const askedBeforeMark = new Set(
      await page.evaluate(() => {
        // The mark and `startTime` both count milliseconds from navigation start, so they compare
        // directly. With no mark, nothing passes the filter and the result is empty.
        const mark = (window as unknown as { __benchMarks?: StartMarks }).__benchMarks?.loginUsable;
        return performance
          .getEntriesByType("resource")
          .filter((entry) => mark !== undefined && entry.startTime <= mark)
          .map((entry) => new URL(entry.name).pathname);
      }),
    );
    // Keyed by pathname, so a file fetched twice, or under two query strings, is counted once,
    // with the first response's sizes.
    const byPath = new Map<string, Transfer>();
    for (const file of await Promise.all(pending)) {
      if (file !== undefined && askedBeforeMark.has(file.path) && !byPath.has(file.path)) {
        byPath.set(file.path, file);
      }
    }
    return [...byPath.values()];
  });

const total = (files: Transfer[], key: "bytes" | "gzipBytes" | "brotliBytes") =>
  files.reduce((sum, file) => sum + file[key], 0);

/** The bytes of JavaScript and CSS on the start path, as sent and compressed both ways. */
export const measureTransfer = async (browser: Browser, origin: string): Promise<BenchSection> => {
  const files = await collectTransfer(browser, origin);
  const js = files.filter((file) => file.kind === "js");
  const css = files.filter((file) => file.kind === "css");
  // The total row is added for an empty group too, reading 0 files.
  const rows = (label: string, group: Transfer[]) => [
    ...group.map((file) => [file.path, kB(file.bytes), kB(file.gzipBytes), kB(file.brotliBytes)]),
    [
      `${label} total (${group.length} files)`,
      ...[total(group, "bytes"), total(group, "gzipBytes"), total(group, "brotliBytes")].map(kB),
    ],
  ];
  const jsGzip = total(js, "gzipBytes");
  // Both limits are inclusive. For example, 104,000 bytes is within the aim but 4,000 over the
  // stretch figure, while 113,000 is over the aim by 3,000.
  const verdict =
    jsGzip <= jsStretchBytes
      ? "within the aim and what to try for"
      : jsGzip <= jsAimBytes
        ? `within the aim, ${kB(jsGzip - jsStretchBytes)} over what to try for`
        : `over the aim by ${kB(jsGzip - jsAimBytes)}`;
  return {
    tables: [
      {
        title:
          "JavaScript and CSS loaded until the login form is usable (gzip level 9, brotli 11):",
        columns: ["file", "bytes", "gzip", "brotli"],
        rows: [...rows("JavaScript", js), ...rows("CSS", css)],
        notes: [
          `JavaScript on the start path: ${kB(jsGzip)} gzip against the aim of ${kB(jsAimBytes)} ` +
            `(try for ${kB(jsStretchBytes)}): ${verdict}.`,
        ],
      },
    ],
    summary: [
      {
        figure: "start-path JavaScript, gzip",
        value: kB(jsGzip),
        baseline: `aim ${kB(jsAimBytes)}`,
        target: `≤ ${kB(jsAimBytes)} (try ${kB(jsStretchBytes)})`,
        met: jsGzip <= jsAimBytes,
      },
      {
        figure: "start-path JavaScript, brotli",
        value: kB(total(js, "brotliBytes")),
        baseline: `${kB(total(js, "bytes"))} raw`,
        target: "—",
      },
      {
        figure: "start-path CSS, gzip / brotli",
        value: `${kB(total(css, "gzipBytes"))} / ${kB(total(css, "brotliBytes"))}`,
        baseline: `${kB(total(css, "bytes"))} raw`,
        target: "—",
      },
    ],
  };
};
