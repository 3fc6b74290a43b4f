/** What every part of the bench shares: how many runs, how slow a phone, how long to wait. */
export const benchSettings = {
  runs: 5,
  cpuSlowdown: 4,
  waitLimitMs: 30_000,
  // The login form's first field, by its label.
  mobileLabel: "মোবাইল নাম্বার",
  // A blank document answered by routing, beside which the start path's times are read.
  emptyPath: "/__bench-empty",
} as const;
