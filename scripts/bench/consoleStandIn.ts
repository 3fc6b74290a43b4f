/*
 * Answers a page's console API requests inside the browser test, so opening the console needs no
 * real bookings. Bookings are computed from their index alone, which makes each run show the same
 * rows. The handler reads the wanted size on every bookings request, so a caller can switch sizes
 * between openings without routing again. Routing has to be in place before the page navigates, or
 * its first requests miss it.
 */
import type { Page } from "playwright-core";

export const consoleSlots = [
  "10:00 AM - 12:00 PM",
  "12:00 PM - 02:00 PM",
  "02:00 PM - 04:00 PM",
  "04:00 PM - 06:00 PM",
  "06:00 PM - 08:00 PM",
];

/**
 * Seven names to match the index % 7 used for both name and number, so a rider keeps one number:
 * booking 9 gets Sumon with 01910000002.
 */
const riders = ["Karim", "Rafiq", "Sumon", "Jamal", "Babul", "Hasan", "Milon"];

/** A booking of one day as the console API sends it, each field of the type it has. */
export const consoleBooking = (index: number) => ({
  order: String(10_000 + index),
  delivery_date: "2025-01-15",
  time_slot: consoleSlots[index % consoleSlots.length],
  status: ["Pending", "On the way", "Delivered"][index % 3],
  cancellation_reason: null,
  kitchen: {
    mobile_number: `018${String(10_000_000 + (index % 40)).padStart(8, "0")}`,
    kitchen_name: `রান্নাঘর ${(index % 40) + 1}`,
    entrepreneur_name: `Entrepreneur ${(index % 40) + 1}`,
  },
  customer: {
    name: `গ্রাহক ${index + 1} Rahman`,
    mobile_number: `017${String(10_000_000 + index).padStart(8, "0")}`,
    address: `House ${index + 1}, Road ${(index % 30) + 1}, Uttara, Dhaka`,
  },
  service_area: index % 2 === 0 ? "Inside Town" : "Outside Town",
  service_type: index % 3 === 0 ? "Pick Up" : "Delivery",
  product_type: "Food",
  amount_to_collect: 500 + index,
  rider:
    index % 4 === 0
      ? null
      : {
          mobile_number: `019${String(10_000_000 + (index % 7)).padStart(8, "0")}`,
          name: riders[index % 7],
        },
  cash: null,
  updated_at: "2025-01-15T03:00:00.000Z",
});

const operator = { id: 1, name: "Bench", mobile_number: "01700000001", role: "admin" };

/**
 * Answers the console's API on `page` from here: signed in, `count()` bookings for the day,
 * empty lists elsewhere, and an event stream that says there is none (204: no reconnecting).
 */
export const routeConsoleApi = async (page: Page, origin: string, count: () => number) => {
  // Reply text by day size, so a size is generated and serialised once and later openings reuse
  // the same string.
  const replies = new Map<number, string>();
  const day = (size: number) => {
    let body = replies.get(size);
    if (body === undefined) {
      body = JSON.stringify({
        date: "2025-01-15",
        bookings: Array.from({ length: size }, (_, i) => consoleBooking(i)),
        slots: consoleSlots,
      });
      replies.set(size, body);
    }
    return body;
  };
  const json = (body: string) => ({ status: 200, contentType: "application/json", body });
  await page.route(`${origin}/api/console/**`, (route) => {
    // The pathname leaves out the query, so bookings gets the same day whatever parameters are
    // sent.
    const path = new URL(route.request().url()).pathname.replace("/api/console/", "");
    if (path === "events") return route.fulfill({ status: 204 });
    if (path === "session") return route.fulfill(json(JSON.stringify({ operator })));
    if (path === "bookings") return route.fulfill(json(day(count())));
    if (path === "kitchens") return route.fulfill(json('{"kitchens":[],"pending_count":0}'));
    // Other console paths end here and do not reach the origin.
    return route.fulfill({
      status: 404,
      contentType: "application/json",
      body: '{"error":"none"}',
    });
  });
};
