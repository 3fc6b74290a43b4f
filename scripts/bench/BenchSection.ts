import type { FigureTable } from "./FigureTable";
import type { SummaryRow } from "./SummaryRow";

/** What one part of the bench found: its own tables, and its lines of the closing table. */
export type BenchSection = { tables: FigureTable[]; summary: SummaryRow[] };
