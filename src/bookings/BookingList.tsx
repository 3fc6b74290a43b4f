import Box from "@mui/material/Box";
import { memo, useEffect, useMemo, useState } from "react";

import { BookingRow } from "#/bookings/BookingRow";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { palette } from "#/shell/palette";

/** Rows per group; the group's kept size in BookingRow.css follows this number. */
const groupSize = 20;
/** The first paint shows this many groups: more than a phone screen of rows. */
const firstGroups = 2;
/** Groups added after each paint, until every booking is there. */
const groupsPerStep = 8;

interface Props {
  bookings: readonly RiderBookingListModel[];
  onView: (booking: RiderBookingListModel) => void;
}

const RowGroup = memo(function RowGroup({ bookings, first, onView }: Props & { first: number }) {
  return (
    <div role="none" className="booking-rows">
      {bookings.map((booking, index) => (
        <BookingRow key={`${first + index}-${booking.id}`} booking={booking} onView={onView} />
      ))}
    </div>
  );
});

/**
 * The bookings in reply order, in groups that the browser skips while they are out of sight.
 * A long list arrives a few groups at a time after its first screen is painted, so neither the
 * first paint nor any later frame waits for a thousand rows at once.
 */
export function BookingList({ bookings, onView }: Props) {
  // Cut once per list, so groups already shown stay as they are when more arrive.
  const slices = useMemo(() => {
    const cut: (readonly RiderBookingListModel[])[] = [];
    for (let first = 0; first < bookings.length; first += groupSize) {
      cut.push(bookings.slice(first, first + groupSize));
    }
    return cut;
  }, [bookings]);
  const groupCount = slices.length;
  const [shown, setShown] = useState(firstGroups);

  useEffect(() => {
    if (shown >= groupCount) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from an animation frame runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((count) => count + groupsPerStep), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, groupCount]);

  return (
    <Box
      role="list"
      data-testid="booking-list"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        // Room under the last row for the floating button.
        padding: "6px 0 88px",
        // The rows' colours, for BookingRow.css.
        "--booking-row-line": palette.grey300,
        "--booking-row-order": palette.green,
        "--booking-row-button": palette.blue,
        "--booking-row-button-text": palette.white,
      }}
    >
      {slices.slice(0, shown).map((slice, group) => (
        <RowGroup key={group} first={group * groupSize} bookings={slice} onView={onView} />
      ))}
    </Box>
  );
}
