/*
 * Lists riders with the bookings and cash they hold, in the order given, or one line of text when
 * there are none.
 */
import Typography from "@mui/material/Typography";

import { FigureTable } from "#/sales/FigureTable";
import type { RiderCash } from "#/sales/SalesFigures";
import { SalesSection } from "#/sales/SalesSection";
import { salesTexts } from "#/sales/salesTexts";
import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";

/** Each rider holding cash for delivered bookings whose transaction is not approved yet. */
export function RiderCashList({ riders }: { riders: readonly RiderCash[] }) {
  // The row key joins mobile and name, since riders with a blank mobile would otherwise share one
  // key. The line break keeps the two parts apart. Such a rider is shown by name alone, without
  // empty brackets.
  return (
    <SalesSection title={salesTexts.ridersTitle} note={salesTexts.ridersNote}>
      {riders.length === 0 ? (
        <Typography sx={{ fontSize: 14 }}>{salesTexts.noRiderCash}</Typography>
      ) : (
        <FigureTable
          caption={salesTexts.ridersTitle}
          head={["", salesTexts.bookings, salesTexts.amount]}
          rows={riders.map((rider) => ({
            key: `${rider.mobile}\n${rider.name}`,
            cells: [
              rider.mobile === ""
                ? rider.name
                : `${rider.name} (${BengaliNumbers.digits(rider.mobile)})`,
              BengaliNumbers.count(rider.bookings),
              BengaliNumbers.taka(rider.amount),
            ],
          }))}
        />
      )}
    </SalesSection>
  );
}
