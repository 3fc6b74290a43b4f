/**
 * A booking as the booking list sends it, with the fields the sales figures read: a pending
 * delivery today (20 December 2026) of 500 with a charge of 60 and an advance of 100.
 */
export function soldBooking<F extends Record<string, string>>(fields: F = {} as F) {
  return {
    customer_name: "Rina",
    customer_mobile_number: "01711111111",
    delivery_address: "Mirpur 10",
    product_price: "500",
    selling_price: "500",
    total_delivery_charge: "60",
    advance_taken: "100",
    delivery_date: "2026-12-20",
    delivery_time: "10:00 AM - 12:00 PM",
    delivery_status: "Pending",
    transaction_status: "Pending",
    rider_name: "Karim",
    rider_mobile_number: "01822222222",
    ...fields,
  };
}
