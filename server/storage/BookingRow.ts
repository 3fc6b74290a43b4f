/*
 * Describes a stored booking; BookingStore derives its types for new and corrected bookings from
 * it and checks its column lists against these keys. The table's customer_id is left out, as the
 * store reads and sets it separately.
 */
import type { DeliveryStatus } from "./deliveryStatus";
import type { TransactionStatus } from "./transactionStatus";

// One row of the bookings table. Amounts stay text, as the booking forms send them.
export interface BookingRow {
  id: number;
  user_id: number;
  rider_id: number | null;
  order_id: string;
  customer_mobile_number: string;
  customer_name: string;
  delivery_address: string;
  types_of_food: string;
  service_area: string;
  service_area_charge: string;
  service_type: string;
  report_reason: string | null;
  selling_price: string;
  advance_taken: string;
  product_price: string;
  /**
   * listForSales compares this as text, so text order must be date order.
   */
  delivery_date: string;
  delivery_time: string;
  delivery_note: string | null;
  product_type: string | null;
  total_delivery_charge: string;
  transaction_status: TransactionStatus;
  delivery_status: DeliveryStatus;
  cancellation_reason: string | null;
  created_at: string;
  updated_at: string;
}
