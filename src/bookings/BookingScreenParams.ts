import type { BookingDraftModel } from "#/bookings/BookingDraftModel";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";

// The booking screens the navigator can open; the details and update screens take the booking,
// and the new-booking form may take what it starts with.
declare module "#/shell/ScreenParams" {
  interface ScreenParams {
    /** After a booking, the list marks the new one. */
    RiderBookingPage: { newBookingId: string } | undefined;
    RiderBookingAddPage: BookingDraftModel | undefined;
    RiderDeitesPage: RiderBookingListModel;
    RiderBookingUpdatePage: RiderBookingListModel;
  }
}

export {};
