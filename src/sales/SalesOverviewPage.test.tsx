/*
 * Drives the sales screen inside a test app, from the route pushed on its navigator to the replies
 * of a mocked server, and checks what is drawn. Server answers must be set before openSales(),
 * because the fetch starts as the screen opens. table() then turns a drawn table into rows of text
 * to compare. The clock stands still at 10:05 on 20 December 2026, as the day ranges, the `since`
 * date and the note's time all come from it.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { SalesOverviewPage } from "#/sales/SalesOverviewPage";
import { route } from "#/shell/navigation/Route";
import { UserModel } from "#/shell/signIn/UserModel";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { setupTestServer } from "#/testing/setupTestServer";
import { soldBooking } from "#/testing/soldBooking";

// The chart draws with the page's layout, which the test page has none of: its figures are
// checked through the table beside it.
vi.mock("#/sales/SalesChart", () => ({ SalesChart: () => <div data-testid="sales-chart" /> }));

const server = setupTestServer();
// Each test its own account: the list kept from earlier belongs to one account only.
let nextUser = 1;

// Date alone is faked: the waits and the 50 ms pause below need timers that really run. Months
// count from 0, so 11 is December.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 20, 10, 5) });
});
afterEach(() => vi.useRealTimers());

const booking = soldBooking;

/**
 * With the charge of 60 and advance of 100 that soldBooking fills in, these leave 460, 1,160 and
 * 260 to pay.
 */
const week = [
  booking({}),
  booking({
    delivery_date: "2026-12-19",
    product_price: "1200",
    selling_price: "1200",
    delivery_status: "Delivered",
  }),
  booking({
    customer_name: "Sumi",
    customer_mobile_number: "01933333333",
    product_price: "300",
    selling_price: "300",
  }),
];

/**
 * Gives the answers in order, one a request, and repeats the last when they run out. They are
 * functions so that each request gets a new Response, whose body can be read once.
 */
function reply(...answers: (() => Response)[]) {
  let call = 0;
  server.use(
    http.get(`${base}/api/ridersList`, () => answers[Math.min(call++, answers.length - 1)]()),
  );
  // No customer is listed, so a best customer's details come from their bookings.
  server.use(http.get(`${base}/api/customer-list`, () => HttpResponse.json({ customers: [] })));
}

/**
 * Starts on another screen and pushes the sales screen over it, so that a test can pop it and open
 * it again within the same app.
 */
function openSales() {
  const app = renderTestApp({
    token: "tok-1",
    user: UserModel.fromJson({ id: nextUser++, status: "approved" }),
    initialRoute: route("EntrepreneurProfilePage"),
    screens: { SalesOverviewPage: () => <SalesOverviewPage /> },
  });
  act(() => app.navigator.push(route("SalesOverviewPage")));
  return app;
}

const table = (name: string) =>
  within(screen.getByRole("table", { name }))
    .getAllByRole("row")
    .map((row) => [...row.querySelectorAll("th, td")].map((cell) => cell.textContent));

describe("the sales screen", () => {
  it("shows the reply's figures in Bengali digits, and a best customer opens their details", async () => {
    reply(() => HttpResponse.json({ data: week }));
    const app = openSales();
    await screen.findByTestId("sales-chart");

    // Row 0 is the heading. The table runs from the newest day back, though figureSales gives the
    // oldest first; today's 800 is 500 + 300.
    expect(table("গত ১৪ দিন").slice(1, 3)).toEqual([
      ["২০/১২ (আজ)", "২", "৳৮০০"],
      ["১৯/১২", "১", "৳১,২০০"],
    ]);
    // The two undelivered bookings: 460 + 260. The delivered one is the rider's to hand over.
    expect(screen.getByTestId("owed-total")).toHaveTextContent("মোট পাওনা: ৳৭২০");
    // 1,200 + 60 - 100, delivered but with its transaction not approved.
    expect(table("রাইডারের কাছে থাকা টাকা")[1]).toEqual(["Karim (০১৮২২২২২২২২)", "১", "৳১,১৬০"]);

    const best = within(screen.getByRole("region", { name: "সেরা ৫ কাস্টমার" })).getAllByRole(
      "button",
    );
    // Rina's two bookings make 1,700 in sales, Sumi's one makes 300.
    expect(best.map((button) => button.textContent)).toEqual([
      expect.stringContaining("Rina"),
      expect.stringContaining("Sumi"),
    ]);
    await userEvent.click(best[1]);
    expect(app.navigator.top?.route).toMatchObject({
      name: "CustomerDetailsPage",
      params: { customer_name: "Sumi", customer_mobile_number: "01933333333" },
    });
  });

  it("asks for the days it shows, then opens a best customer with the customer list's record", async () => {
    const sinceAsked: (string | null)[] = [];
    server.use(
      http.get(`${base}/api/ridersList`, ({ request }) => {
        sinceAsked.push(new URL(request.url).searchParams.get("since"));
        return HttpResponse.json({ data: week });
      }),
    );
    // Sumi is matched by mobile number, so the different name here shows which record was opened.
    const listed = [
      { id: 41, customer_name: "Sumi Akter", customer_mobile_number: "01933333333" },
      { id: 42, customer_name: "Someone else", customer_mobile_number: "01700000000" },
    ];
    let customerCalls = 0;
    server.use(
      http.get(`${base}/api/customer-list`, () => {
        customerCalls += 1;
        return HttpResponse.json({ customers: listed });
      }),
    );
    const app = openSales();
    await screen.findByTestId("sales-chart");
    // The customer list is asked for after the figures are in, so the chart being there does not
    // mean this request has gone out.
    await vi.waitFor(() => expect(customerCalls).toBe(1));
    // Thirty days up to today, the 20th of December.
    expect(sinceAsked).toEqual(["2026-11-21"]);
    // Its reply is decoded a moment after it is asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const best = within(screen.getByRole("region", { name: "সেরা ৫ কাস্টমার" })).getAllByRole(
      "button",
    );
    await userEvent.click(best[1]);
    expect(app.navigator.top?.route).toMatchObject({
      name: "CustomerDetailsPage",
      params: { id: 41, customer_name: "Sumi Akter" },
    });
  });

  it("welcomes an account without bookings instead of charting zeros", async () => {
    reply(() => HttpResponse.json({ data: [] }));
    openSales();
    expect(await screen.findByRole("heading", { name: "এখনো কোনো বুকিং নেই" })).toBeInTheDocument();
    // Checked after the heading is there: while loading there is no chart either, and the check
    // would prove nothing.
    expect(screen.queryByTestId("sales-chart")).not.toBeInTheDocument();
  });

  it("falls back on the list it had this run, saying so, and offers a retry when it had none", async () => {
    // One answer for each load: the first opening, the retry, and the second opening.
    reply(
      () => HttpResponse.error(),
      () => HttpResponse.json({ data: week }),
      () => HttpResponse.error(),
    );
    const app = openSales();
    await userEvent.click(await screen.findByRole("button", { name: "আবার চেষ্টা করুন" }));
    await screen.findByTestId("sales-chart");
    expect(screen.queryByTestId("earlier-note")).not.toBeInTheDocument();

    // Opening the screen anew loads again and meets the third answer. The list kept by the retry
    // lives with the app's services, so it outlasts the closed screen.
    act(() => app.navigator.pop());
    act(() => app.navigator.push(route("SalesOverviewPage")));
    expect(await screen.findByTestId("earlier-note")).toHaveTextContent(
      "ইন্টারনেট সংযোগ নেই। ১০:০৫ AM-এ পাওয়া শেষ তালিকা থেকে হিসাব দেখানো হচ্ছে।",
    );
    expect(screen.getByTestId("owed-total")).toHaveTextContent("৳৭২০");
  });
});
