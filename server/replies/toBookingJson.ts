import type { BookingWithRider } from "../storage/BookingStore";

// A booking as the app's booking record reads it: "id" and "rider_id" numbers, amounts as
// text, the rider's fields and the reasons null when there are none.
export function toBookingJson(booking: BookingWithRider) {
  return {
    id: booking.id,
    customer_mobile_number: booking.customer_mobile_number,
    customer_name: booking.customer_name,
    delivery_address: booking.delivery_address,
    types_of_food: booking.types_of_food,
    service_area: booking.service_area,
    service_area_charge: booking.service_area_charge,
    service_type: booking.service_type,
    report_reason: booking.report_reason,
    selling_price: booking.selling_price,
    advance_taken: booking.advance_taken,
    product_price: booking.product_price,
    delivery_date: booking.delivery_date,
    delivery_time: booking.delivery_time,
    delivery_note: booking.delivery_note ?? "",
    rider_id: booking.rider_id,
    rider_name: booking.rider_name,
    order_id: booking.order_id,
    rider_image: booking.rider_image,
    rider_mobile_number: booking.rider_mobile_number,
    total_delivery_charge: booking.total_delivery_charge,
    transaction_status: booking.transaction_status,
    delivery_status: booking.delivery_status,
    cancellation_reason: booking.cancellation_reason,
    created_at: booking.created_at,
    updated_at: booking.updated_at,
  };
}
