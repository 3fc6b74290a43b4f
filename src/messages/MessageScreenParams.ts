import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import type { InboxMessagesModel } from "#/messages/InboxMessagesModel";

// The report screen is opened with the booking whose rider is reported, the reading screen with its message.
declare module "#/shell/navigation/ScreenParams" {
  interface ScreenParams {
    RiderReportPage: RiderBookingListModel;
    InboxMessages: undefined;
    InboxMessageDetailsPage: InboxMessagesModel;
  }
}

export {};
