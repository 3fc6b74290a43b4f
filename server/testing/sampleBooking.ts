import type { NewBooking } from "../storage/BookingStore";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";

// A plain booking for arranging data in tests; the caller names whose it is and what differs.
export function sampleBooking(
  booking: Pick<NewBooking, "user_id" | "order_id"> & Partial<NewBooking>,
): NewBooking {
  return {
    rider_id: null,
    customer_mobile_number: "01999999999",
    customer_name: "রিয়াদ",
    delivery_address: "মোহাম্মদপুর, ঢাকা",
    types_of_food: "Milk (1-5) KG",
    service_area: "Inside Town",
    service_area_charge: "0",
    service_type: "Delivery",
    report_reason: null,
    selling_price: "300",
    advance_taken: "0",
    product_price: "300",
    delivery_date: "2024-02-01",
    delivery_time: TimeSlotSchedule.slots[0],
    delivery_note: null,
    product_type: "তরল",
    total_delivery_charge: "30",
    cancellation_reason: null,
    ...booking,
  };
}
