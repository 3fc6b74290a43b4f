import { slotStartTime } from "../base/slotStartTime";
import type { CustomerWithLatest } from "../storage/CustomerStore";

// A customer as the app's customer record reads it: "id" a number, everything else text, the
// delivery fields those of the latest booking.
export function toCustomerJson(customer: CustomerWithLatest) {
  return {
    id: customer.id,
    customer_mobile_number: customer.customer_mobile_number,
    customer_name: customer.customer_name,
    delivery_address: customer.delivery_address,
    delivery_date: customer.delivery_date,
    delivery_time: slotStartTime(customer.delivery_time),
    selling_price: customer.selling_price,
    user_id: String(customer.user_id),
  };
}
