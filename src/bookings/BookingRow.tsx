import "#/bookings/BookingRow.css";

import { memo } from "react";

import { bookingListTexts } from "#/bookings/bookingListTexts";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { BookingStatuses } from "#/shared/BookingStatuses";

interface Props {
  booking: RiderBookingListModel;
  onView: (booking: RiderBookingListModel) => void;
  /** The booking just made: marked, and brought into view. */
  isNew?: boolean;
}

const { delivery } = BookingStatuses;

/** The class that colours a row by its delivery status; none for a status the app does not know. */
const statusClasses: Readonly<Record<string, string>> = {
  [delivery.pending]: "booking-row--pending",
  [delivery.onTheWay]: "booking-row--on-the-way",
  [delivery.delivered]: "booking-row--delivered",
  [delivery.cancelled]: "booking-row--cancelled",
};

/** The mark on the booking just made. */
export const newBookingMark = "নতুন বুকিং";

const intoView = (element: HTMLElement | null) => element?.scrollIntoView?.({ block: "nearest" });

/**
 * One booking of the list. Few elements, one text node each, and shared classes: with a
 * thousand rows, every node and every inline style shows in the time to the first paint.
 */
export const BookingRow = memo(function BookingRow({ booking, onView, isNew = false }: Props) {
  const status = booking.delivery_status;
  const cash = bookingListTexts.cashStatus(status, booking.transaction_status);
  const statusClass = statusClasses[status.trim()];
  const classes = ["booking-row", statusClass, isNew ? "booking-row-new" : undefined];
  return (
    <div
      role="listitem"
      className={classes.filter(Boolean).join(" ")}
      ref={isNew ? intoView : undefined}
    >
      {isNew && <p className="booking-row-new-mark">{newBookingMark}</p>}
      <p className="booking-row-order">{`#${booking.order_id}`}</p>
      <p className="booking-row-name">{booking.customer_name}</p>
      <p className="booking-row-mobile">{booking.customer_mobile_number}</p>
      <p className="booking-row-date">{booking.delivery_date}</p>
      <p className="booking-row-time">{booking.delivery_time}</p>
      {status.trim() !== "" && (
        <p className="booking-row-status">
          {cash === null
            ? bookingListTexts.deliveryStatus(status)
            : `${bookingListTexts.deliveryStatus(status)} · ${cash}`}
        </p>
      )}
      <button
        type="button"
        className="booking-row-view"
        aria-label={bookingListTexts.viewName(booking.order_id, booking.customer_name)}
        onClick={() => onView(booking)}
      >
        View Booking
      </button>
    </div>
  );
});
