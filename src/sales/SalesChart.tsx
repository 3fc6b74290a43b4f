/*
 * Draws bookings and sales as paired bars per day, with a value axis for each. The two need
 * separate scales because sales run in money and bookings in small counts, which would hardly show
 * against the same axis. To assistive technology the whole chart is one labelled image.
 */
import Box from "@mui/material/Box";
import { BarChart } from "@mui/x-charts/BarChart";

import type { DayFigure } from "#/sales/SalesFigures";
import { salesTexts } from "#/sales/salesTexts";
import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";
import { palette } from "#/shell/look/palette";

/**
 * The last 14 days as bars: the sales against the left axis, the bookings against the right.
 * Drawn without animation, which a cheap phone would only stutter through.
 */
export function SalesChart({ days }: { days: readonly DayFigure[] }) {
  // Labels are picked by distance from the last day. With 14 days, index 13 gives 0 and is named,
  // 12 gives 1 and is skipped, and so on down to index 1; index 0 stays blank. This relies on
  // today being last in the list.
  return (
    <Box
      data-testid="sales-chart"
      role="img"
      aria-label={`${salesTexts.chartTitle}: ${salesTexts.chartNote}`}
    >
      <BarChart
        height={240}
        skipAnimation
        margin={{ left: 4, right: 4, top: 8, bottom: 4 }}
        xAxis={[
          {
            scaleType: "band",
            data: days.map((day) => salesTexts.dayLabel(day.date, day.isToday)),
            tickLabelStyle: { fontSize: 10 },
            tickLabelMinGap: 2,
            // Every other day's number, counted back from today's, so that today is always named.
            tickLabelInterval: (_value: string, index: number) =>
              (days.length - 1 - index) % 2 === 0,
          },
        ]}
        yAxis={[
          {
            id: "sales",
            position: "left",
            width: 44,
            // Ticks carry the bare number to fit the narrow axis; the series label names the
            // currency.
            valueFormatter: (v: number) => BengaliNumbers.count(v),
          },
          {
            id: "bookings",
            position: "right",
            width: 28,
            tickMinStep: 1,
            // With tickMinStep at 1 the ticks never fall on fractions of a booking, even when the
            // counts are low.
            valueFormatter: (v: number) => BengaliNumbers.count(v),
          },
        ]}
        series={[
          {
            label: `${salesTexts.sales} (৳)`,
            data: days.map((day) => day.sales),
            yAxisId: "sales",
            color: palette.blue800,
            // The chart library types a value as possibly null, hence the fallback to 0.
            valueFormatter: (v) => BengaliNumbers.taka(v ?? 0),
          },
          {
            label: salesTexts.bookings,
            data: days.map((day) => day.bookings),
            yAxisId: "bookings",
            color: palette.orangeDark,
            valueFormatter: (v) => BengaliNumbers.count(v ?? 0),
          },
        ]}
        slotProps={{ legend: { position: { vertical: "top", horizontal: "center" } } }}
      />
    </Box>
  );
}
