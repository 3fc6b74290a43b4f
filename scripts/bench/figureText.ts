/** How the bench writes its figures; an unknown figure is a dash. */
export const figureText = {
  // Sizes in kB of 1000 bytes, as vite build reports them.
  kB: (bytes: number | undefined): string =>
    bytes === undefined ? "—" : `${(bytes / 1000).toFixed(2)} kB`,
  ms: (value: number | undefined): string =>
    value === undefined ? "—" : `${Math.round(value)} ms`,
  frameMs: (value: number | undefined): string =>
    value === undefined ? "—" : `${value.toFixed(1)} ms`,
  times: (value: number | undefined): string =>
    value === undefined || !Number.isFinite(value) ? "—" : `${value.toFixed(1)}×`,
  count: (value: number | undefined): string =>
    value === undefined ? "—" : Math.round(value).toLocaleString("en-US"),
  score: (value: number | undefined): string =>
    value === undefined ? "—" : String(Math.round(value * 100)),
  verdict: (met: boolean | undefined): string =>
    met === undefined ? "—" : met ? "met" : "NOT met",
};
