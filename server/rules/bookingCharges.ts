import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import type { BookingRow } from "../storage/BookingRow";

// The charges the service books, from the same table as the app's forms: the area's extra (10
// out of town) and the entry's charge plus that extra. The product price is the selling price.
export function bookingCharges(
  form: Pick<BookingRow, "types_of_food" | "service_area" | "selling_price">,
): Pick<BookingRow, "service_area_charge" | "total_delivery_charge" | "product_price"> {
  const extra = BookingCatalogue.areaExtra(form.service_area);
  return {
    service_area_charge: String(extra),
    total_delivery_charge: String(BookingCatalogue.chargeOf(form.types_of_food) + extra),
    product_price: form.selling_price,
  };
}
