/*
 * Lays two already summed periods side by side in a table, one row for each figure and one column
 * for each week.
 */
import { FigureTable } from "#/sales/FigureTable";
import type { PeriodFigure } from "#/sales/SalesFigures";
import { SalesSection } from "#/sales/SalesSection";
import { salesTexts } from "#/sales/salesTexts";
import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";

const { count, taka } = BengaliNumbers;

/** This week's bookings, sales, charges and advance beside last week's. */
export function WeekComparison({
  thisWeek,
  lastWeek,
}: {
  thisWeek: PeriodFigure;
  lastWeek: PeriodFigure;
}) {
  // Each label goes with a function that reads and formats one period, so both columns are sure to
  // show the same figure. The labels are also the row keys, so no two may be alike.
  const rows: [string, (period: PeriodFigure) => string][] = [
    [salesTexts.bookings, (p) => count(p.bookings)],
    [salesTexts.sales, (p) => taka(p.sales)],
    [salesTexts.charges, (p) => taka(p.charges)],
    [salesTexts.advance, (p) => taka(p.advance)],
  ];
  return (
    <SalesSection title={salesTexts.weeksTitle} note={salesTexts.weeksNote}>
      <FigureTable
        caption={salesTexts.weeksTitle}
        head={["", salesTexts.thisWeek, salesTexts.lastWeek]}
        rows={rows.map(([label, shown]) => ({
          key: label,
          cells: [label, shown(thisWeek), shown(lastWeek)],
        }))}
      />
    </SalesSection>
  );
}
