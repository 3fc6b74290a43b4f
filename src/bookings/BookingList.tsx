import Box from "@mui/material/Box";
import { memo } from "react";

import { BookingRow } from "#/bookings/BookingRow";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { ListPageEnd, type NextPage } from "#/shell/lists/ListPageEnd";
import { palette } from "#/shell/look/palette";
import { listGroupSize, useGrowingGroups } from "#/shell/lists/useGrowingGroups";
import { useListWindow } from "#/shell/lists/useListWindow";
import { WindowedGroups } from "#/shell/lists/WindowedGroups";

interface Props {
  bookings: readonly RiderBookingListModel[];
  onView: (booking: RiderBookingListModel) => void;
  /** The booking just made, marked in the list. */
  newId?: string;
  /** The page after the bookings given, asked for as the end comes near. */
  next?: NextPage;
}

const RowGroup = memo(function RowGroup({
  bookings,
  first,
  onView,
  newId,
}: Omit<Props, "next"> & { first: number }) {
  return (
    <div role="none" className="booking-rows" data-group={first / listGroupSize}>
      {bookings.map((booking, index) => (
        <BookingRow
          key={`${first + index}-${booking.id}`}
          booking={booking}
          onView={onView}
          isNew={booking.id === newId}
        />
      ))}
    </div>
  );
});

/**
 * The bookings in reply order, in groups: only those in or near sight are in the page, and the
 * browser skips those of them out of sight. A long list arrives a few groups at a time after
 * its first screen is painted, so neither the first paint nor any later frame waits for a
 * thousand rows at once; the next page is asked for while a few screens are still left.
 */
export function BookingList({ bookings, onView, newId, next }: Props) {
  const groups = useGrowingGroups(bookings);
  const { scroller, list, shown, onScroll } = useListWindow(groups.length, next);

  return (
    <Box
      ref={scroller}
      data-testid="booking-list"
      // How many it holds, as only the rows near sight are in the page.
      data-entries={bookings.length}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        // Room under the last row for the floating button.
        padding: "6px 0 88px",
        // The rows' colours, for BookingRow.css.
        "--booking-row-line": palette.grey300,
        "--booking-row-order": palette.green,
        "--booking-row-button": palette.blue800,
        "--booking-row-button-text": palette.white,
        "--booking-row-pending": palette.grey,
        "--booking-row-on-the-way": palette.blue800,
        "--booking-row-delivered": palette.green,
        "--booking-row-cancelled": palette.red700,
      }}
    >
      <WindowedGroups
        list={list}
        groups={groups}
        shown={shown}
        drawGroup={(slice, first) => (
          <RowGroup first={first} bookings={slice} onView={onView} newId={newId} />
        )}
      />
      {next && <ListPageEnd next={next} />}
    </Box>
  );
}
