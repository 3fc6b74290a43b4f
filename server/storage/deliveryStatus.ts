import { BookingStatuses } from "../../src/shared/BookingStatuses";

// The words a booking's "delivery_status" takes, shared with the app.
export const deliveryStatus = BookingStatuses.delivery;

export type DeliveryStatus = (typeof deliveryStatus)[keyof typeof deliveryStatus];
