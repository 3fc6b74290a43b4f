/*
 * Draws the money side of a booking form as a bordered column of five labelled amounts. The charge
 * is looked up in BookingCatalogue by the holder's selected item, and the other four are read from
 * the holder as they stand, so no sum is done here.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

import { BookingCatalogue } from "#/shared/BookingCatalogue";
import { formatTaka } from "#/shared/formatTaka";
import type { BookingChoices } from "#/bookings/BookingChoices";
import { palette } from "#/shell/look/palette";
import { useScreenSize } from "#/shell/look/useScreenSize";

/**
 * The price, the entry's charge, the total, the advance and the amount due,
 * as whole numbers. The charge is the catalogue's alone, never the out-of-town extra.
 */
export function BookingSummaryBox({ holder }: { holder: BookingChoices }) {
  // The box is at least a seventh of the screen: on a 700 pixel high screen that is 100 pixels,
  // and it grows with its text.
  const { height } = useScreenSize();
  // Each label is also its row's React key, so no two may be alike.
  const lines: [string, number][] = [
    ["Product Price: ", holder.productPrice],
    ["Total Charge: ", BookingCatalogue.chargeOf(holder.selectedItem)],
    ["Total Price: ", holder.totalValue],
    ["Advanced: ", holder.advanceTaken],
    ["Due: ", holder.dueAmount],
  ];
  return (
    <Box
      data-testid="summary-box"
      sx={{
        minHeight: height / 7,
        boxSizing: "border-box",
        border: `1px solid ${palette.grey}`,
        borderRadius: 1,
        px: 1.5,
        py: 1,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      {lines.map(([label, amount]) => (
        <Typography key={label} sx={{ color: palette.grey, fontSize: 14 }}>
          {label + formatTaka(BookingCatalogue.shownAmount(amount))}
        </Typography>
      ))}
    </Box>
  );
}
