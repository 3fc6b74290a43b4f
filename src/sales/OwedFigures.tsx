/*
 * Shows the owed total in large type and below it one table row per delivery day, or a line of
 * text when there are no days.
 */
import Typography from "@mui/material/Typography";

import { FigureTable } from "#/sales/FigureTable";
import type { SalesFigures } from "#/sales/SalesFigures";
import { SalesSection } from "#/sales/SalesSection";
import { salesTexts } from "#/sales/salesTexts";
import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";

/** What customers still owe on bookings not delivered yet: the total, then day by day. */
export function OwedFigures({ owed }: { owed: SalesFigures["owed"] }) {
  // The total is printed as given and not added up from the rows, so whoever builds the figures
  // must keep the two in step. The rows stay in the order received, and each date may occur once,
  // as it is the row's key.
  return (
    <SalesSection title={salesTexts.owedTitle} note={salesTexts.owedNote}>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }} data-testid="owed-total">
        {`${salesTexts.owedTotal}: ${BengaliNumbers.taka(owed.total)}`}
      </Typography>
      {owed.byDay.length === 0 ? (
        <Typography sx={{ fontSize: 14 }}>{salesTexts.nothingOwed}</Typography>
      ) : (
        <FigureTable
          caption={salesTexts.owedTitle}
          head={[salesTexts.date, salesTexts.bookings, salesTexts.amount]}
          rows={owed.byDay.map((day) => ({
            key: day.date,
            cells: [
              salesTexts.shortDay(day.date),
              BengaliNumbers.count(day.bookings),
              BengaliNumbers.taka(day.amount),
            ],
          }))}
        />
      )}
    </SalesSection>
  );
}
