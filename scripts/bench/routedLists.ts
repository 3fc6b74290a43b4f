import type { Page } from "playwright-core";

/** A booking as the service lists it, each field of the type the service sends. */
const benchBooking = (index: number) => ({
  id: index + 1,
  rider_id: (index % 7) + 1,
  customer_mobile_number: `017${String(10_000_000 + index).padStart(8, "0")}`,
  customer_name: `গ্রাহক ${index + 1} Rahman`,
  delivery_address: `House ${index + 1}, Road ${(index % 30) + 1}, Uttara, Dhaka`,
  types_of_food: "Food (1-10) Box",
  service_area: index % 2 === 0 ? "Inside Town" : "Outside Town",
  service_area_charge: index % 2 === 0 ? 0 : 10,
  service_type: index % 3 === 0 ? "Pick Up" : "Delivery",
  report_reason: null,
  selling_price: 500 + index,
  advance_taken: "100",
  product_price: 500 + index,
  delivery_date: "2025-01-15",
  delivery_time: "10:00 AM - 12:00 PM",
  delivery_note: "Call before coming",
  rider_name: "Rider Karim",
  order_id: 100_000 + index,
  rider_image: index % 4 === 0 ? null : `riders/${(index % 7) + 1}.png`,
  rider_mobile_number: "01800000000",
  total_delivery_charge: 40,
  transaction_status: "pending",
  delivery_status: "pending",
  cancellation_reason: null,
  created_at: "2025-01-14T09:00:00.000000Z",
  updated_at: "2025-01-14T09:00:00.000000Z",
});

/** A customer as the service lists them. */
const benchCustomer = (index: number) => ({
  id: index + 1,
  customer_mobile_number: `017${String(10_000_000 + index).padStart(8, "0")}`,
  customer_name: `গ্রাহক ${index + 1} Rahman`,
  delivery_address: `House ${index + 1}, Road ${(index % 30) + 1}, Uttara, Dhaka`,
  delivery_date: "2025-01-15",
  delivery_time: "10:00:00",
  selling_price: String(500 + index),
  user_id: "1",
});

/**
 * Answers the booking list and the customer list from here, with `sizes()` entries each at
 * the moment of the request, a page at a time as the service pages them (the whole list
 * without a limit). The bookings' cursor is the last one's id, the customers' their place.
 */
export const routeLists = async (page: Page, origin: string, size: () => number) => {
  const made = new Map<number, { bookings: object[]; customers: object[] }>();
  const listsOf = (count: number) => {
    let lists = made.get(count);
    if (!lists) {
      lists = {
        bookings: Array.from({ length: count }, (_, i) => benchBooking(count - 1 - i)),
        customers: Array.from({ length: count }, (_, i) => benchCustomer(i)),
      };
      made.set(count, lists);
    }
    return lists;
  };
  await page.route(
    (url) =>
      url.origin === origin &&
      (url.pathname === "/api/ridersList" || url.pathname === "/api/customer-list"),
    (route) => {
      if (route.request().method() !== "GET") return route.continue();
      const url = new URL(route.request().url());
      const { bookings, customers } = listsOf(size());
      const limit = url.searchParams.get("limit");
      let body: object;
      if (url.pathname === "/api/ridersList") {
        const before = Number(url.searchParams.get("before") ?? bookings.length + 1);
        // Ids fall by one down the list, from the newest.
        const start = bookings.length - before + 1;
        const data = limit === null ? bookings : bookings.slice(start, start + Number(limit));
        const more = limit !== null && start + Number(limit) < bookings.length;
        body = { data, next_before: more ? bookings.length - (start + Number(limit)) + 1 : null };
      } else {
        const start = Number(url.searchParams.get("after") ?? 0);
        const page = limit === null ? customers : customers.slice(start, start + Number(limit));
        const more = limit !== null && start + Number(limit) < customers.length;
        body = {
          customers: page,
          totalPrice: 1_000_000,
          totalOrders: customers.length,
          next_after: more ? String(start + Number(limit)) : null,
        };
      }
      return route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify(body),
      });
    },
  );
};
