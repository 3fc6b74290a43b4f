import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";

// The report screen is opened with the booking whose rider is reported.
declare module "#/shell/ScreenParams" {
  interface ScreenParams {
    AdminMassage: RiderBookingListModel;
  }
}

export {};
