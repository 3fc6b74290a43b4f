/**
 * A booking as the service sends it: its fields in the order the reply's JSON has them, each
 * with what stands for a null where the reply shows something else. The service's mapper and
 * the list JSON its database writes are both made from this one list, so they agree byte for
 * byte.
 */
export const bookingReplyFields = [
  { name: "id" },
  { name: "customer_mobile_number" },
  { name: "customer_name" },
  { name: "delivery_address" },
  { name: "types_of_food" },
  { name: "service_area" },
  { name: "service_area_charge" },
  { name: "service_type" },
  { name: "report_reason" },
  { name: "selling_price" },
  { name: "advance_taken" },
  { name: "product_price" },
  { name: "delivery_date" },
  { name: "delivery_time" },
  { name: "delivery_note", nullAs: "" },
  { name: "rider_id" },
  { name: "rider_name" },
  { name: "order_id" },
  { name: "rider_image" },
  { name: "rider_mobile_number" },
  { name: "total_delivery_charge" },
  { name: "transaction_status" },
  { name: "delivery_status" },
  { name: "cancellation_reason" },
  { name: "created_at" },
  { name: "updated_at" },
] as const satisfies readonly { name: string; nullAs?: string }[];

export type BookingReplyField = (typeof bookingReplyFields)[number];

export type BookingReplyFieldName = BookingReplyField["name"];
