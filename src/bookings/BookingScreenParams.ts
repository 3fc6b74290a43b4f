import type { BookingDraftModel } from "#/bookings/BookingDraftModel";
import type { KeptBookingModel } from "#/bookings/KeptBookingModel";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";

// The booking screens the navigator can open; the details and update screens take the booking,
// and the new-booking form may take what it starts with (a draft, or a kept booking).
declare module "#/shell/navigation/ScreenParams" {
  interface ScreenParams {
    /** After a booking, the list marks the new one. */
    RiderBookingPage: { newBookingId: string } | undefined;
    RiderBookingAddPage: BookingDraftModel | KeptBookingModel | undefined;
    BookingDetailsPage: RiderBookingListModel;
    RiderBookingUpdatePage: RiderBookingListModel;
  }
}

export {};
