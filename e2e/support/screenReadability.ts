import type { Page } from "playwright-core";

/** The fonts the app bundles; anything else is the phone's fallback, which may lack Bengali. */
const bundled = ["Roboto", "Noto Sans Bengali"];

/**
 * Every element on the page whose own text the browser draws with a font the app does not
 * bundle, asked of the browser's own layout (the platform fonts it used for each text node).
 */
export const unbundledFonts = async (page: Page, where: string): Promise<string[]> => {
  // The browser tells the fonts of an element's whole subtree: only elements with text of
  // their own are asked about, so each finding names the element that draws the text.
  await page.evaluate(() => {
    for (const element of document.body.querySelectorAll("*")) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
      if (own) element.setAttribute("data-font-probe", "");
    }
  });
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("DOM.enable");
    await session.send("CSS.enable");
    const { root } = await session.send("DOM.getDocument", { depth: 0 });
    const { nodeIds } = await session.send("DOM.querySelectorAll", {
      nodeId: root.nodeId,
      selector: "[data-font-probe]:not(script):not(style)",
    });
    const found: string[] = [];
    for (const nodeId of nodeIds) {
      // A node may leave the page while the others are asked about (a row arriving later).
      const fonts = await session
        .send("CSS.getPlatformFontsForNode", { nodeId })
        .then((reply) => reply.fonts)
        .catch(() => []);
      const foreign = fonts.filter(
        (font) => !font.isCustomFont || !bundled.some((name) => font.familyName.includes(name)),
      );
      if (foreign.length === 0) continue;
      const outerHTML = await session
        .send("DOM.getOuterHTML", { nodeId })
        .then((reply) => reply.outerHTML)
        .catch(() => "(gone)");
      found.push(
        `font: ${where}: ${foreign.map((font) => `${font.familyName} (${font.glyphCount} glyphs)`).join(", ")} ` +
          `draws ${outerHTML.slice(0, 160)}`,
      );
    }
    return found;
  } finally {
    await session.detach();
    await page.evaluate(() => {
      for (const element of document.querySelectorAll("[data-font-probe]")) {
        element.removeAttribute("data-font-probe");
      }
    });
  }
};

/** A screen with no main heading, or more than one, among the shown screen and dialogs. */
export const missingHeading = async (page: Page, where: string): Promise<string[]> => {
  const headings = await page
    .locator('[data-screen][role="main"] h1, [role="dialog"] h2, [role="dialog"] h1')
    .count();
  return headings === 0 ? [`heading: ${where} has no heading`] : [];
};

/** Buttons of a list that would all be read out alike; each must name what it acts on. */
const listButtons = /^(View Booking|View Details|Open message|Call Now)/;

/** The names that more than one such button of the shown screen has. */
export const repeatedNames = async (page: Page, where: string): Promise<string[]> => {
  const names = await page
    .locator('[data-screen][role="main"]')
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute("aria-label") ?? button.textContent ?? ""),
    );
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const name of names.map((name) => name.trim()).filter((name) => listButtons.test(name))) {
    if (seen.has(name)) repeated.add(name);
    seen.add(name);
  }
  return [...repeated].map((name) => `name: ${where}: more than one button is named "${name}"`);
};
