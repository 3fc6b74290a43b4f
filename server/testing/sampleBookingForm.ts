// The new-booking form as the app sends it, every field as text: the caller gives the day and
// the slot, and whatever else differs.
export function sampleBookingForm(
  deliveryDate: string,
  deliveryTime: string,
): Record<string, string> {
  return {
    customer_mobile_number: "01712345678",
    customer_name: "রুবিনা ইয়াসমিন",
    delivery_address: "বাড়ি ৩, রোড ৯, গুলশান ১, ঢাকা",
    types_of_food: "Soft Cake 1 P",
    service_area: "Outside Town",
    service_type: "Delivery",
    selling_price: "1500",
    advance_taken: "500",
    delivery_date: deliveryDate,
    delivery_time: deliveryTime,
    delivery_note: "",
    product_type: "নরম",
  };
}
