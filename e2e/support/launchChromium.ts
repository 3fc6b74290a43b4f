import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser } from "playwright-core";

const fallbackPath = "/usr/bin/chromium";

// Keep the browser quiet and deterministic: no GPU, no background fetches to the outside.
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const isExecutable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const findOnPath = (name: string): string | undefined =>
  (process.env.PATH ?? "")
    .split(delimiter)
    .filter((dir) => dir !== "")
    .map((dir) => join(dir, name))
    .find(isExecutable);

/** Where Debian's Chromium is: CHROMIUM_PATH, else the first on the PATH, else its usual place. */
export const chromiumExecutable = (): string => {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== "") {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, but no executable is there.`);
    }
    return configured;
  }
  const found = findOnPath("chromium") ?? findOnPath("chromium-browser");
  if (found !== undefined) return found;
  if (isExecutable(fallbackPath)) return fallbackPath;
  throw new Error(
    "No Chromium found: set CHROMIUM_PATH, or install Debian's package (apt-get install chromium).",
  );
};

/**
 * Starts Debian's headless Chromium; Playwright never downloads a browser of its own here.
 * `extraArgs` come after the usual flags, e.g. a debugging port for a tool that drives the
 * same browser.
 */
export const launchChromium = async (options: { extraArgs?: string[] } = {}): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...chromiumArgs, ...(options.extraArgs ?? [])],
  });
