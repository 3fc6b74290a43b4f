/** 1.5 on screens wider than 600 logical pixels, else 1 (600 itself gives 1). */
export function scaleFactorFor(width: number): number {
  return width > 600 ? 1.5 : 1;
}
