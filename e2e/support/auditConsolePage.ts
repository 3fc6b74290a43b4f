import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** The impacts that fail a page: an operator who needs them cannot get past these. */
const failingImpacts = new Set(["serious", "critical"]);

/**
 * Runs axe-core on the console page shown and gives one readable line per element that breaks
 * a serious or critical rule, and one if the page is wider than the window (a grid may scroll
 * sideways inside itself; the page may not).
 */
export const auditConsolePage = async (page: Page, where: string): Promise<string[]> => {
  // Transitions first: a dialog half faded in is measured half drawn.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {}))),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const problems = violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ""))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${where}: ${violation.id} (${violation.impact}) ${violation.help}\n` +
          `    at ${node.target.join(" ")}\n` +
          `    ${(node.failureSummary ?? "").replace(/\n/g, "\n    ")}`,
      ),
    );
  const widths = await page.evaluate(() => ({
    window: window.innerWidth,
    page: (document.scrollingElement ?? document.documentElement).scrollWidth,
  }));
  if (widths.page > widths.window) {
    problems.push(`${where}: the page is ${widths.page} px wide in a ${widths.window} px window`);
  }
  return problems;
};
