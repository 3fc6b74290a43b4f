/** One headline figure for the closing table, beside its baseline from the same run. */
export type SummaryRow = {
  figure: string;
  value: string;
  baseline: string;
  target: string;
  // Left out where a figure has no target to meet.
  met?: boolean;
};
