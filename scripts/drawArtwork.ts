// Draws the app's own artwork as SVG in headless Chromium and writes the PNG/JPEG files that
// the splash screen, the login screen and the web app manifest use.
// Run again after changing a drawing: npx tsx scripts/drawArtwork.ts
import { mkdir, stat, writeFile } from "node:fs/promises";
import { dirname, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { launchChromium } from "../e2e/support/launchChromium";

const root = fileURLToPath(new URL("..", import.meta.url));

const cream = "#FFF7EE";
const blush = "#FCE1CC";
const orange = "#E8743B";
const slate = "#455A64";
const appName = "উদ্যোক্তা";
const bengaliFont = "Noto Sans Bengali";

// The mark lives in a 280 × 200 box: a cake on its stand and a small delivery scooter at its
// side, so "home-made food, brought to you" reads even at icon size.
const cake = `
  <circle cx="112" cy="100" r="92" fill="${blush}"/>
  <rect x="44" y="150" width="120" height="9" rx="4.5" fill="${slate}"/>
  <rect x="98" y="158" width="12" height="14" fill="${slate}"/>
  <rect x="76" y="170" width="56" height="8" rx="4" fill="${slate}"/>
  <rect x="50" y="106" width="108" height="46" rx="8" fill="${orange}"/>
  <path d="M50 114 a8 8 0 0 1 8 -8 h92 a8 8 0 0 1 8 8 v6
           q-9 10 -18 0 q-9 10 -18 0 q-9 10 -18 0 q-9 10 -18 0 q-9 10 -18 0 q-9 10 -18 0 z"
        fill="${cream}"/>
  <rect x="68" y="70" width="72" height="38" rx="7" fill="${orange}"/>
  <path d="M68 77 a7 7 0 0 1 7 -7 h58 a7 7 0 0 1 7 7 v5
           q-9 10 -18 0 q-9 10 -18 0 q-9 10 -18 0 q-9 10 -18 0 z"
        fill="${cream}"/>
  <rect x="99" y="44" width="10" height="27" rx="3" fill="${slate}"/>
  <path d="M104 18 q11 13 0 22 q-11 -9 0 -22 z" fill="${orange}"/>
`;

const scooter = `
  <g transform="translate(198 118)">
    <path d="M-8 10 h-12 M-10 20 h-16 M-6 30 h-10" stroke="${slate}" stroke-width="4"
          stroke-linecap="round"/>
    <rect x="0" y="0" width="30" height="26" rx="4" fill="${orange}"/>
    <rect x="0" y="9" width="30" height="4" fill="${cream}"/>
    <path d="M-2 50 q0 -22 20 -22 h14 q6 0 8 6 l4 16 z" fill="${slate}"/>
    <path d="M36 48 h24 l-8 -30" stroke="${slate}" stroke-width="6" fill="none"
          stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M46 16 h14" stroke="${slate}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="12" cy="56" r="10" fill="${cream}" stroke="${slate}" stroke-width="6"/>
    <circle cx="62" cy="56" r="10" fill="${cream}" stroke="${slate}" stroke-width="6"/>
  </g>
`;

const mark = `<g>${cake}${scooter}</g>`;
const markWidth = 280;
const markHeight = 200;

/** Places the mark scaled to `width` with its centre at (cx, cy). */
const placeMark = (cx: number, cy: number, width: number): string => {
  const scale = width / markWidth;
  const x = cx - (markWidth * scale) / 2;
  const y = cy - (markHeight * scale) / 2;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${mark}</g>`;
};

type Artwork = {
  file: string;
  width: number;
  height: number;
  svg: (withName: boolean) => string;
  type: "png" | "jpeg";
  transparent?: boolean;
};

const artworks: Artwork[] = [
  {
    // Shown with "cover" in a box of half the screen's width by a fifth of its height, so the
    // mark keeps a wide margin: wider boxes crop the top and bottom.
    file: "public/assets/image/splash_screen_logo.png",
    width: 600,
    height: 520,
    type: "png",
    svg: () => `<rect width="600" height="520" fill="${cream}"/>${placeMark(300, 262, 420)}`,
  },
  {
    file: "public/assets/image/app_logo.jpeg",
    width: 400,
    height: 390,
    type: "jpeg",
    svg: (withName) =>
      withName
        ? `<rect width="400" height="390" fill="${cream}"/>${placeMark(200, 160, 264)}
           <text x="200" y="330" text-anchor="middle" font-family="${bengaliFont}"
                 font-weight="700" font-size="54" fill="${slate}">${appName}</text>`
        : `<rect width="400" height="390" fill="${cream}"/>${placeMark(200, 195, 300)}`,
  },
  {
    file: "public/icons/icon-192.png",
    width: 192,
    height: 192,
    type: "png",
    transparent: true,
    svg: () => `<rect width="192" height="192" rx="40" fill="${cream}"/>${placeMark(96, 98, 168)}`,
  },
  {
    file: "public/icons/icon-512.png",
    width: 512,
    height: 512,
    type: "png",
    transparent: true,
    svg: () =>
      `<rect width="512" height="512" rx="104" fill="${cream}"/>${placeMark(256, 260, 448)}`,
  },
  {
    // Launchers cut maskable icons to any shape inside the central circle of 80 % diameter:
    // the mark stays well inside it, and the background runs to every edge.
    file: "public/icons/maskable-512.png",
    width: 512,
    height: 512,
    type: "png",
    svg: () => `<rect width="512" height="512" fill="${cream}"/>${placeMark(256, 258, 350)}`,
  },
];

/**
 * True when Chromium finds the Bengali font on this machine. Measuring against a fallback
 * proves nothing here: the system's fallback for Bengali is this same font.
 */
const bengaliRenders = async (page: Page): Promise<boolean> => {
  await page.setContent("<!doctype html><title>font probe</title>");
  return page.evaluate(async (family) => {
    try {
      // local() matches a face's full name, not its family name.
      await new FontFace("probe", `local("${family} Bold")`).load();
      return true;
    } catch {
      return false;
    }
  }, bengaliFont);
};

const render = async (page: Page, artwork: Artwork, withName: boolean): Promise<Buffer> => {
  const { width, height } = artwork;
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}" style="display:block">${artwork.svg(withName)}</svg>` +
      `</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const clip = { x: 0, y: 0, width, height };
  return artwork.type === "jpeg"
    ? page.screenshot({ type: "jpeg", quality: 88, clip })
    : page.screenshot({ type: "png", clip, omitBackground: artwork.transparent === true });
};

const main = async (): Promise<void> => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    const withName = await bengaliRenders(page);
    if (!withName)
      console.log(`No Bengali glyphs in ${bengaliFont}: the login logo goes without the name.`);
    for (const artwork of artworks) {
      const path = `${root}${artwork.file}`;
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, await render(page, artwork, withName));
      const { size } = await stat(path);
      console.log(
        `${relative(root, path)}  ${artwork.width}×${artwork.height}  ${(size / 1024).toFixed(1)} KiB`,
      );
    }
  } finally {
    await browser.close();
  }
};

await main();
