/*
 * Shows one list of days twice, as a chart and as a table, so both agree on the figures.
 */
import { FigureTable } from "#/sales/FigureTable";
import { SalesChart } from "#/sales/SalesChart";
import type { DayFigure } from "#/sales/SalesFigures";
import { SalesSection } from "#/sales/SalesSection";
import { salesTexts } from "#/sales/salesTexts";
import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";

/** The chart of the last 14 days, and the same figures as a table, today first. */
export function DaysFigures({ days }: { days: readonly DayFigure[] }) {
  // The chart takes the days oldest first while the table wants today on top. The list is copied
  // before it is reversed because reverse works in place and would turn the caller's array, which
  // the chart also reads, around on each render.
  return (
    <SalesSection title={salesTexts.chartTitle} note={salesTexts.chartNote}>
      <SalesChart days={days} />
      <FigureTable
        caption={salesTexts.chartTitle}
        head={[salesTexts.date, salesTexts.bookings, salesTexts.sales]}
        rows={[...days].reverse().map((day) => ({
          key: day.date,
          strong: day.isToday,
          cells: [
            day.isToday
              ? `${salesTexts.shortDay(day.date)} (${salesTexts.today})`
              : salesTexts.shortDay(day.date),
            BengaliNumbers.count(day.bookings),
            BengaliNumbers.taka(day.sales),
          ],
        }))}
      />
    </SalesSection>
  );
}
