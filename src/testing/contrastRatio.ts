/**
 * Measures the contrast of two colours given as text, from 1 for equal ones to 21 for black on
 * white. Both are parsed to channels of 0 to 255, then their relative luminances are compared.
 */
type Rgb = readonly [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const digits = hex[1];
    // Two hex digits per channel: #ff8000 gives 255, 128, 0.
    const rgb = [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16));
    return { rgb: [rgb[0], rgb[1], rgb[2]], alpha: 1 };
  }
  // The palette's rgba texts, and what a browser gives for a computed colour.
  const rgba = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (rgba) {
    const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
    return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha };
  }
  throw new Error(`Not a colour of the palette's forms: ${colour}`);
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of a text colour (which may be see-through) on an opaque background. */
export function contrastRatio(text: string, background: string): number {
  const ground = parse(background);
  if (ground.alpha !== 1) throw new Error(`A background must be opaque: ${background}`);
  const ink = parse(text);
  // Blends the text onto the background first: black at alpha 0.5 on white gives 127.5 per
  // channel.
  const seen = ink.rgb.map(
    (channel, index) => channel * ink.alpha + ground.rgb[index] * (1 - ink.alpha),
  );
  const [a, b] = [luminance([seen[0], seen[1], seen[2]]), luminance(ground.rgb)];
  // The lighter goes on top, so dark-on-light and light-on-dark score alike; black on white is
  // 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
