import { palette } from "#/shell/look/palette";

function channel(hex: string): number {
  const value = Number.parseInt(hex, 16) / 255;
  // sRGB to linear light, as the relative luminance rule asks.
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/**
 * The label colour for a button of the given background ("#rgb", "#rrggbb"
 * or "#rrggbbaa"; alpha is ignored): black on a light background (relative
 * luminance above 0.5), else white.
 */
export function getTextColor(color: string): string {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (!match) throw new Error(`Not a hex colour: ${color}`);
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join("");
  const [r, g, b] = [0, 2, 4].map((at) => channel(digits.slice(at, at + 2)));
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 0.5 ? palette.black : palette.white;
}
