import "#/bookings/BookingRow.css";

import { memo } from "react";

import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";

interface Props {
  booking: RiderBookingListModel;
  onView: (booking: RiderBookingListModel) => void;
  /** The booking just made: marked, and brought into view. */
  isNew?: boolean;
}

/** The mark on the booking just made. */
export const newBookingMark = "নতুন বুকিং";

const intoView = (element: HTMLElement | null) => element?.scrollIntoView?.({ block: "nearest" });

/**
 * One booking of the list. Few elements, one text node each, and shared classes: with a
 * thousand rows, every node and every inline style shows in the time to the first paint.
 */
export const BookingRow = memo(function BookingRow({ booking, onView, isNew = false }: Props) {
  return (
    <div
      role="listitem"
      className={isNew ? "booking-row booking-row-new" : "booking-row"}
      ref={isNew ? intoView : undefined}
    >
      {isNew && <p className="booking-row-new-mark">{newBookingMark}</p>}
      <p className="booking-row-order">{`#${booking.order_id}`}</p>
      <p className="booking-row-name">{booking.customer_name}</p>
      <p className="booking-row-mobile">{booking.customer_mobile_number}</p>
      <p className="booking-row-date">{booking.delivery_date}</p>
      <p className="booking-row-time">{booking.delivery_time}</p>
      <button type="button" className="booking-row-view" onClick={() => onView(booking)}>
        View Booking
      </button>
    </div>
  );
});
