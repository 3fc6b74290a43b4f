import Box from "@mui/material/Box";
import { memo, useEffect, useRef } from "react";

import { BookingRow } from "#/bookings/BookingRow";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { ListPageEnd, type NextPage } from "#/shell/lists/ListPageEnd";
import { nearListEnd } from "#/shell/lists/nearListEnd";
import { palette } from "#/shell/look/palette";
import { useGroupWindow } from "#/shell/lists/useGroupWindow";
import { listGroupSize, useGrowingGroups } from "#/shell/lists/useGrowingGroups";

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
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const { shown, update } = useGroupWindow(scroller, list, groups.length);
  // After a failure only the retry asks again: scrolling on must not hammer a lost connection.
  const askIfNearEnd = () => {
    if (next && !next.failed && scroller.current && nearListEnd(scroller.current)) next.fetch();
  };
  // A list that does not fill its box yet is never scrolled: it asks once it is drawn.
  useEffect(askIfNearEnd);
  const onScroll = () => {
    update();
    askIfNearEnd();
  };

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
      <div role="list" ref={list}>
        <div role="none" aria-hidden="true" style={{ height: shown.roomAbove }} />
        {groups.slice(shown.first, shown.end).map((slice, index) => (
          <RowGroup
            key={shown.first + index}
            first={(shown.first + index) * listGroupSize}
            bookings={slice}
            onView={onView}
            newId={newId}
          />
        ))}
        <div role="none" aria-hidden="true" style={{ height: shown.roomBelow }} />
      </div>
      {next && <ListPageEnd next={next} />}
    </Box>
  );
}
