import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";

// The booking screens the navigator can open; the details and update screens take the booking.
declare module "#/shell/ScreenParams" {
  interface ScreenParams {
    RiderBookingPage: undefined;
    RiderBookingAddPage: undefined;
    RiderDeitesPage: RiderBookingListModel;
    RiderBookingUpdatePage: RiderBookingListModel;
  }
}

export {};
