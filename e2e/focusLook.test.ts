import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openAddForm, openBookingList, topScreen } from "./support/bookingScreens";
import { openHome } from "./support/openHome";
import { phoneJourney } from "./support/phoneJourney";
import { contrastRatio } from "#/testing/contrastRatio";

// The app's one focus look: blue 800, 2 px; white on a dark ground, the title's colour on a
// screen's coloured title bar.
const ring = { colour: "rgb(21, 101, 192)", colourOnDark: "rgb(255, 255, 255)", width: "2px" };

interface FocusStop {
  what: string;
  look: string;
  /** The ring's colour and the opaque colour it is drawn on, for a stop on a coloured bar. */
  onBar: { ring: string; ground: string } | null;
}

/**
 * Tabs from the top of the page until the focus comes back round, and gives each control it
 * stopped on with the ring it showed: the outline (or a box-shadow ring) of the control, or for a
 * text field the border of its outline.
 */
const tabThrough = async (page: Page): Promise<FocusStop[]> => {
  // Blurring would leave the browser's starting point where the focus was (a screen's title),
  // so a control above it would be missed: start from a stand-in at the very top instead.
  await page.evaluate(() => {
    const start = document.createElement("span");
    start.id = "tab-start";
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
  });
  const stops: FocusStop[] = [];
  const seen = new Set<string>();
  // A page holds far fewer controls than this; the bound only ends a focus trap.
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press("Tab");
    if (step === 0) await page.evaluate(() => document.getElementById("tab-start")?.remove());
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!(element instanceof HTMLElement) || element === document.body) return null;
      const path: string[] = [];
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        path.push(
          `${at.tagName}${at.id ? `#${at.id}` : ""}:${[...(at.parentElement?.children ?? [])].indexOf(at)}`,
        );
      }
      const name =
        element.getAttribute("aria-label") ??
        (element as HTMLInputElement).labels?.[0]?.textContent ??
        element.textContent?.trim().slice(0, 30) ??
        "";
      const field = element.closest(".text-field, .MuiOutlinedInput-root");
      const outline = field?.querySelector("fieldset");
      let look: string;
      if (element.tagName === "INPUT" && outline) {
        const style = getComputedStyle(outline);
        look = `border ${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`;
      } else {
        const style = getComputedStyle(element);
        const shadow = /rgb\([^)]*\) 0px 0px 0px \d+px/.exec(style.boxShadow);
        look =
          style.outlineStyle !== "none" && style.outlineWidth !== "0px"
            ? `outline ${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`
            : shadow
              ? `shadow ${shadow[0]}`
              : "none";
      }
      let onBar: { ring: string; ground: string } | null = null;
      if (element.closest(".MuiBottomNavigation-root, .MuiAppBar-root")) {
        // A ring drawn within the control lies on the control's ground, else on its parent's.
        const style = getComputedStyle(element);
        let at: Element | null =
          Number.parseFloat(style.outlineOffset) < 0 ? element : element.parentElement;
        let ground = "rgb(255, 255, 255)";
        for (; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") {
            ground = colour;
            break;
          }
        }
        onBar = { ring: style.outlineColor, ground };
      }
      return { key: path.join("/"), what: `${element.tagName} "${name}"`, look, onBar };
    });
    if (stop === null || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ what: stop.what, look: stop.look, onBar: stop.onBar });
  }
  return stops;
};

// On a coloured bar the ring's colour follows the bar; its contrast is held below.
const isTheRing = ({ look, onBar }: FocusStop) =>
  (onBar !== null && look === `outline ${ring.width} solid ${onBar.ring}`) ||
  look === `outline ${ring.width} solid ${ring.colour}` ||
  look === `outline ${ring.width} solid ${ring.colourOnDark}` ||
  look === `border ${ring.width} solid ${ring.colour}` ||
  look === `shadow ${ring.colour} 0px 0px 0px ${ring.width}`;

const journey = phoneJourney();

describe("the one focus look", () => {
  it.each([
    {
      where: "login",
      open: async () => {
        const { page } = await journey.openApp();
        await page.getByLabel("মোবাইল নাম্বার", { exact: true }).waitFor();
        return page;
      },
    },
    { where: "home", open: async () => (await openHome(journey)).page },
    {
      where: "the new-booking form",
      open: async () => {
        const { page } = await openBookingList(journey);
        await openAddForm(page);
        await topScreen(page).getByRole("button", { name: "বুকিং করুন" }).waitFor();
        return page;
      },
    },
  ])("every control of $where shows it when tabbed to", async ({ open }) => {
    const page = await open();
    const stops = await tabThrough(page);
    expect(stops.length).toBeGreaterThan(2);
    expect(stops.filter((stop) => !isTheRing(stop))).toEqual([]);
  });

  it.each([
    { where: "the home's dark bottom bar", open: async () => (await openHome(journey)).page },
    {
      where: "the booking list's title bar",
      open: async () => {
        const { page } = await openBookingList(journey);
        await topScreen(page).getByRole("button", { name: "Back" }).waitFor();
        return page;
      },
    },
  ])("shows a ring of 3:1 or more on the ground of $where", async ({ open }) => {
    const page = await open();
    const onBar = (await tabThrough(page)).flatMap(({ what, onBar }) =>
      onBar ? [{ what, contrast: contrastRatio(onBar.ring, onBar.ground) }] : [],
    );
    expect(onBar.length).toBeGreaterThan(0);
    expect(onBar.filter(({ contrast }) => contrast < 3)).toEqual([]);
  });

  it.each([
    { width: 390, button: "14px" },
    { width: 800, button: "21px" },
  ])(
    "at $width wide the login's button label is $button, the field label and the error line 14",
    async ({ width, button }) => {
      const { page } = await journey.openApp({ width });
      // The page's own copy of the login, under the splash, leaves as the login shows.
      await page.getByLabel("মোবাইল নাম্বার", { exact: true }).waitFor();
      const label = page.locator("label", { hasText: "মোবাইল নাম্বার" });
      const face = page.locator(".raised-button__face");
      const fontSize = (element: Element) => getComputedStyle(element).fontSize;
      expect(await face.evaluate(fontSize)).toBe(button);
      expect(await label.evaluate(fontSize)).toBe("14px");
      // A refusal answered here, so no sign-in of the service's counts against the account.
      await page.route("**/api/user/login", (route) =>
        route.fulfill({ status: 401, json: { message: "Unauthorised" } }),
      );
      expect(await journey.signIn(page, "01700000009", "wrong-pass")).toBe(401);
      const error = page.getByRole("alert").filter({ hasText: /\S/ });
      expect(await error.evaluate(fontSize)).toBe("14px");
    },
  );
});
