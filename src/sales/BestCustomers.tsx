/*
 * Lists the customers it is given as numbered rows, each one a button that hands its customer to
 * onOpen. It neither sorts nor cuts the list: the rank is the position in the array plus one, so
 * the caller decides the order and the length. With no customers a single line of text takes the
 * place of the list.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";

import type { CustomerFigure } from "#/sales/SalesFigures";
import { SalesSection } from "#/sales/SalesSection";
import { salesTexts } from "#/sales/salesTexts";
import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";
import { palette } from "#/shell/look/palette";

/** The five best customers of the last 30 days; a tap opens the customer's details. */
export function BestCustomers({
  customers,
  onOpen,
}: {
  /**
   * Best first. Each mobile may appear only once, because it is the React key of its row.
   */
  customers: readonly CustomerFigure[];
  /**
   * Gets the whole figure and not just the mobile, so the caller needs no second lookup.
   */
  onOpen: (customer: CustomerFigure) => void;
}) {
  // The middle column has minWidth 0 because a flex item otherwise refuses to shrink below its
  // text, and a long name would push the amount and the arrow out of the row instead of being cut
  // off.
  return (
    <SalesSection title={salesTexts.bestTitle} note={salesTexts.bestNote}>
      {customers.length === 0 ? (
        <Typography sx={{ fontSize: 14 }}>{salesTexts.noBest}</Typography>
      ) : (
        <Box component="ol" sx={{ listStyle: "none", margin: 0, padding: 0 }}>
          {customers.map((customer, index) => (
            <li key={customer.mobile}>
              <ButtonBase
                onClick={() => onOpen(customer)}
                sx={{
                  width: "100%",
                  minHeight: 56,
                  justifyContent: "flex-start",
                  textAlign: "left",
                  gap: "12px",
                  padding: "6px 0",
                  borderTop: index > 0 ? `1px solid ${palette.grey300}` : undefined,
                }}
              >
                <Typography sx={{ fontWeight: 700, width: 20, color: palette.grey }}>
                  {BengaliNumbers.count(index + 1)}
                </Typography>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 15, fontWeight: 500 }} noWrap>
                    {customer.name}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: palette.grey }} noWrap>
                    {`${BengaliNumbers.digits(customer.mobile)} · ${salesTexts.bookingCount(customer.bookings)}`}
                  </Typography>
                </Box>
                <Typography sx={{ fontSize: 15, fontWeight: 700 }}>
                  {BengaliNumbers.taka(customer.sales)}
                </Typography>
                <ChevronRightIcon sx={{ color: palette.grey }} />
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </SalesSection>
  );
}
