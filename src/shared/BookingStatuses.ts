/**
 * The words a booking's statuses take. Delivery: a booking starts "Pending"; the service may
 * show it "On the way"; "Delivered" and "Cancelled" are final, and such a booking is not
 * changed. Transaction: every booking starts "Pending"; the entrepreneur's answer to a rider's
 * transaction notification makes it "Approved" or "Rejected".
 */
export const BookingStatuses = {
  delivery: {
    pending: "Pending",
    onTheWay: "On the way",
    delivered: "Delivered",
    cancelled: "Cancelled",
  },
  transaction: {
    pending: "Pending",
    approved: "Approved",
    rejected: "Rejected",
  },
} as const;
