import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** The impacts that fail a screen: a reader who needs the app cannot get past them. */
const failingImpacts = new Set(["serious", "critical"]);

/** Lets transitions end first: a fading dialog or snack bar is measured half drawn. */
const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {}))),
  );

/**
 * Every tappable element in reach that a thumb could miss: a tap 23 px off its centre, up,
 * down, left or right, must still land on it (an enlarged hit area counts, drawn or not).
 */
const smallTargets = (page: Page, allowedIn: string | undefined): Promise<string[]> =>
  page.evaluate((allowedIn) => {
    const tappable =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], ' +
      '[role="combobox"], [role="option"], [role="tab"], [role="menuitem"], [role="checkbox"]';
    const reach = 23;
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(tappable)) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      if (allowedIn !== undefined && element.closest(allowedIn)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility !== "visible") continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A target cut off by the window's edge, or scrolled out of sight, is measured once in view.
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      // Covered, or cut off by a scrolling box: measured once it is in sight.
      const edges = [box.top + 1, box.bottom - 1].map((edge) => document.elementFromPoint(x, edge));
      if (!edges.every((hit) => element.contains(hit))) continue;
      const probes: [string, number, number][] = [
        ["above", x, y - reach],
        ["below", x, y + reach],
        ["left of", x - reach, y],
        ["right of", x + reach, y],
      ];
      const missed = probes.find(([, px, py]) => {
        if (px < 0 || py < 0 || px >= window.innerWidth || py >= window.innerHeight) return false;
        return !element.contains(document.elementFromPoint(px, py));
      });
      if (!missed) continue;
      const [side, px, py] = missed;
      const hit = document.elementFromPoint(px, py);
      const landed = hit
        ? `<${hit.tagName.toLowerCase()} class="${String(hit.getAttribute("class") ?? "").slice(0, 60)}">`
        : "nothing";
      const name =
        element.getAttribute("aria-label") ?? (element.textContent ?? "").trim().slice(0, 40);
      found.push(
        `target-size: <${element.tagName.toLowerCase()}> "${name}" ` +
          `${Math.round(box.width)}×${Math.round(box.height)} reaches less than 48×48: ` +
          `a tap ${reach} px ${side} its centre lands on ${landed}`,
      );
    }
    return found;
  }, allowedIn);

/**
 * Runs axe-core on what the phone shows and gives one readable line per element that breaks
 * a serious or critical rule, and, on a narrow phone, a line for anything wider than the
 * window, and one for each control a thumb could miss.
 */
export const auditScreen = async (
  page: Page,
  where: string,
  options: {
    exclude?: string[];
    /** Targets under this selector may stay small, for the reason given in `why`. */
    smallTargets?: { within: string; why: string };
  } = {},
): Promise<string[]> => {
  const analyze = async () => {
    await settle(page);
    let builder = new AxeBuilder({ page });
    for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
    const { violations } = await builder.analyze();
    return violations.filter((violation) => failingImpacts.has(violation.impact ?? ""));
  };
  let failing = await analyze();
  // Once more after a moment when a snack bar is among them: one that came up while axe read
  // the page is measured half faded in.
  if (failing.some((v) => v.nodes.some((node) => node.target.join(" ").includes("Snackbar")))) {
    await page.waitForTimeout(500);
    failing = await analyze();
  }
  const problems = failing.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${where}: ${violation.id} (${violation.impact}) ${violation.help}\n` +
        `    at ${node.target.join(" ")}\n` +
        `    ${(node.failureSummary ?? "").replace(/\n/g, "\n    ")}`,
    ),
  );
  let small = await smallTargets(page, options.smallTargets?.within);
  if (small.length > 0) {
    // Once more after a moment: a control still sliding in overlaps its neighbours.
    await page.waitForTimeout(500);
    small = await smallTargets(page, options.smallTargets?.within);
  }
  problems.push(...small.map((target) => `${where}: ${target}`));
  const widths = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    const slots = [...document.querySelectorAll<HTMLElement>("[data-screen]")];
    const top = slots[slots.length - 1];
    return {
      window: window.innerWidth,
      page: root.scrollWidth,
      screen: top ? top.scrollWidth - top.clientWidth : 0,
    };
  });
  if (widths.page > widths.window) {
    problems.push(`${where}: the page is ${widths.page} px wide in a ${widths.window} px window`);
  }
  if (widths.screen > 0) {
    problems.push(`${where}: the screen scrolls ${widths.screen} px sideways`);
  }
  return problems;
};
