// The words a booking's "delivery_status" takes. A booking starts "Pending"; the service may
// show it "On the way"; "Delivered" and "Cancelled" are final: such a booking is not changed.
export const deliveryStatus = {
  pending: "Pending",
  onTheWay: "On the way",
  delivered: "Delivered",
  cancelled: "Cancelled",
} as const;

export type DeliveryStatus = (typeof deliveryStatus)[keyof typeof deliveryStatus];
