/*
 * Holds the palette's colours to the contrast that text needs on its ground. Each row of the table
 * runs as a test of its own, named after the place on screen, and the last test checks
 * contrastRatio itself against known figures, since every row rests on it. A shade changed in the
 * palette is measured again here, but a new combination on a screen is covered only once it has a
 * row.
 */
import { describe, expect, it } from "vitest";

import { palette } from "#/shell/look/palette";
import { contrastRatio } from "#/testing/contrastRatio";

// Text the screens draw on a colour of the palette, and the least contrast it needs: 4.5:1,
// or 3:1 for large text (24 px, or 18.7 px bold).
const pairs: [where: string, text: string, background: string, least: number][] = [
  ["labels, hints and faint texts", palette.grey, palette.white, 4.5],
  ["snack bar", palette.white70, palette.grey800, 4.5],
  ["home tile: Rider Booking", palette.white, palette.blue800, 4.5],
  ["home tile: Customer List", palette.white, palette.green, 4.5],
  ["home tile: Update Profile", palette.white, palette.orangeDark, 4.5],
  ["home tile: Show Terms", palette.white, palette.red700, 4.5],
  ["home tile: Show Privacy Policy", palette.white, palette.purple, 4.5],
  ["home tile: Show Rider Service Policy", palette.white, palette.cyan800, 4.5],
  ["home tile: Show Service Charge", palette.white, palette.teal700, 4.5],
  ["home tile: Show Zone Wise Charge", palette.white, palette.pink700, 4.5],
  ["home tile: sales", palette.white, palette.deepPurple, 4.5],
  ["home app bar title", palette.white, palette.blueGrey600, 4.5],
  ["bottom bar, Inbox chosen", palette.white70, palette.blue900, 4.5],
  ["bottom bar, Contact chosen", palette.white70, palette.green900, 4.5],
  ["bottom bar, Notification chosen", palette.white70, palette.orangeDeep, 4.5],
  ["bottom bar, another tab", palette.white70, palette.blueGrey800, 4.5],
  ["green order ids and labels", palette.green, palette.white, 4.5],
  ["View Booking, Call Now, links and dialog buttons", palette.blue800, palette.white, 4.5],
  ["View Booking and Call Now labels", palette.white, palette.blue800, 4.5],
  ["Reject, the badge, the inbox dates", palette.white, palette.red700, 4.5],
  ["inbox dates", palette.red700, palette.white, 4.5],
  ["Inbox title", palette.white, palette.deepPurple, 4.5],
  ["privacy policy title", palette.white, palette.purple, 4.5],
  ["other policy titles", palette.black, palette.cyan, 4.5],
  ["side panel header", palette.white, palette.teal700, 4.5],
  ["side panel banner placeholder", palette.white, palette.teal800, 4.5],
  ["side panel logout", palette.teal800, palette.teal100, 4.5],
];

describe("palette", () => {
  // The limit itself passes, a ratio just below it does not. Every row asks for 4.5; none uses the
  // 3:1 of large text.
  it.each(pairs)("keeps %s readable", (_where, text, background, least) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(least);
  });

  it("measures the contrast the way the rule does", () => {
    // The faint pairs the screens once drew, as an accessibility checker measured them.
    expect(contrastRatio("#9e9e9e", "#ffffff")).toBeCloseTo(2.68, 2);
    // The see-through white has to be blended with the grey first: 0.7 × 255 + 0.3 × 158 is about
    // 226, a ratio near 2.07, where opaque white would give 2.68.
    expect(contrastRatio("rgba(255, 255, 255, 0.7)", "#9e9e9e")).toBeCloseTo(2.06, 1);
    // Luminance 1 against 0, the widest gap there is: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio("#000000", "#ffffff")).toBe(21);
  });
});
