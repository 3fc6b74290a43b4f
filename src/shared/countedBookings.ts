import { BookingStatuses } from "./BookingStatuses";

/**
 * Which bookings count: a cancelled one frees its place in its slot and in its kitchen's day,
 * and is no part of the takings or the orders. Every count and sum of bookings leaves out the
 * bookings of this delivery status, and only those.
 */
export const uncountedDeliveryStatus = BookingStatuses.delivery.cancelled;
