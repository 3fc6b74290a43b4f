/*
 * Compares the sales screen with figures worked out again from the bookings the service holds.
 * servedBookings reads them from storage, and expectedDays and bestCustomer derive the table rows
 * and the top customer the page must show; the first test then follows that customer to a
 * prefilled booking form. The second suite reads the whole text of several screens to check that
 * Bengali and ASCII digits are not mixed on one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { toBookingJson } from "../server/replies/toBookingJson";
import { BengaliNumbers } from "../src/shell/texts/BengaliNumbers";
import { DateTexts } from "../src/shell/texts/DateTexts";
import { detail, topScreen } from "./support/bookingScreens";
import { demoAccounts } from "./support/demoAccounts";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const { approved, password } = demoAccounts;
const home = "EntrepreneurProfilePage";
const sales = "SalesOverviewPage";

/** The demo account's bookings as the service lists them. */
const servedBookings = async (service: RunningService) => {
  const ctx = await openServiceContext(service);
  try {
    const account = await ctx.accounts.findByMobile(approved.mobile);
    if (!account) throw new Error("The demo account is missing.");
    // Mapped with the server's own toBookingJson, so the helpers below work on the reply's field
    // names.
    return (await ctx.bookings.listFor(account.id)).map(toBookingJson);
  } finally {
    await ctx.storage.close();
  }
};

type Served = Awaited<ReturnType<typeof servedBookings>>;
/**
 * Cancelled bookings count neither in the days' rows nor in the customers' totals.
 */
const sold = (bookings: Served) => bookings.filter((b) => b.delivery_status !== "Cancelled");
/**
 * Offset 0 is today and -1 yesterday. The year comes first in the text, so comparing two such
 * strings compares the dates.
 */
const day = (offset: number) => DateTexts.yearMonthDay(DateTexts.today(offset));

/** The rows the days' table should hold, today first: date, bookings, sales. */
const expectedDays = (bookings: Served) =>
  Array.from({ length: 14 }, (_, back) => {
    const date = day(-back);
    const ofDay = sold(bookings).filter((b) => b.delivery_date === date);
    // A date ending in -03-05 gives month 03 and day 05, shown day first as ০৫/০৩. Only today's
    // row, where back is 0, gets the added word.
    const [, month, dayOfMonth] = date.split("-");
    const shown = BengaliNumbers.digits(`${dayOfMonth}/${month}`);
    return [
      back === 0 ? `${shown} (আজ)` : shown,
      BengaliNumbers.count(ofDay.length),
      BengaliNumbers.taka(ofDay.reduce((sum, b) => sum + Number(b.product_price), 0)),
    ];
  });

/** The number of the customer with the most sales in the last 30 days, today included. */
const bestCustomer = (bookings: Served) => {
  const totals = new Map<string, number>();
  for (const b of sold(bookings)) {
    // From -29 to 0 with both ends included makes 30 days; deliveries planned after today are left
    // out.
    if (b.delivery_date < day(-29) || b.delivery_date > day(0)) continue;
    const mobile = b.customer_mobile_number;
    // Customers are told apart by mobile number: bookings of 300 and 200 under one number total
    // 500.
    totals.set(mobile, (totals.get(mobile) ?? 0) + Number(b.product_price));
  }
  // On a tie the customer met first in the list wins, since the sort is stable. At least one sold
  // booking must fall within the 30 days, or the indexing throws.
  return [...totals].sort((a, b) => b[1] - a[1])[0][0];
};

/**
 * Gives each body row as its cell texts, with th and td in page order, the same shape expectedDays
 * builds.
 */
const tableRows = (page: Page, name: string) =>
  topScreen(page)
    .getByRole("table", { name })
    .locator("tbody tr")
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll("th, td")].map((cell) => cell.textContent)),
    );

describe("the sales screen", () => {
  const journey = phoneJourney();

  it("charts what the service holds, and books again for the best customer", async () => {
    const served = await servedBookings(journey.service);
    const { page } = await journey.openApp();
    expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
    await waitForStack(page, [home]);
    await page.getByTestId("feature-grid").getByRole("button", { name: "বিক্রির হিসাব" }).click();
    await waitForStack(page, [home, sales]);

    const days = expectedDays(served);
    // Polled because the rows may still be loading when the screen opens.
    await expect.poll(() => tableRows(page, "গত ১৪ দিন")).toEqual(days);
    // The chart draws a bar for each day's sales and each day's bookings that are above 0.
    const raised = days
      .flatMap(([, bookings, sold]) => [bookings, sold])
      .filter((text) => !/^৳?০$/.test(text));
    // Only bars with some height are counted, as one for 0 may be present but flat. A day with
    // bookings and sales above 0 adds two, so 14 days give 28 at most.
    const bars = topScreen(page).getByTestId("sales-chart").locator(".MuiBarChart-element");
    await expect
      .poll(() =>
        bars.evaluateAll(
          (all) => all.filter((bar) => bar.getBoundingClientRect().height > 0).length,
        ),
      )
      .toBe(raised.length);

    const mobile = bestCustomer(served);
    const best = topScreen(page)
      .getByRole("region", { name: "সেরা ৫ কাস্টমার" })
      .getByRole("button");
    // The first button has to be the customer with the highest total; the mobile number on the
    // next screen confirms it.
    await best.first().click();
    await waitForStack(page, [home, sales, "CustomerDetailsPage"]);
    await expect.poll(() => detail(page, "কাষ্টমারের মোবাইল নাম্বার").textContent()).toBe(mobile);
    // Read once the mobile number has appeared, and kept to compare with the booking form, which
    // must open with the same details.
    const name = await detail(page, "কাষ্টমারের নাম").textContent();
    const address = await detail(page, "ডেলিভারি এড্রেস").textContent();

    await topScreen(page).getByRole("button", { name: "আবার বুকিং করুন" }).click();
    await waitForStack(page, [home, sales, "CustomerDetailsPage", "RiderBookingAddPage"]);
    const form = topScreen(page);
    expect(await form.getByLabel("Customer Mobile Number", { exact: true }).inputValue()).toBe(
      mobile,
    );
    expect(await form.getByLabel("Customer Name", { exact: true }).inputValue()).toBe(name);
    expect(await form.getByLabel("Delivery Address", { exact: true }).inputValue()).toBe(address);
  });
});

describe("digits", () => {
  const journey = phoneJourney();

  /** The text the top screen shows, drawn or read out (the chart's labels are drawn text too). */
  const shownText = (page: Page) => topScreen(page).evaluate((screen) => screen.textContent ?? "");

  it("are written in one system on each screen: Bengali on the sales screen, ASCII elsewhere", async () => {
    const { page } = await journey.openApp();
    expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
    await waitForStack(page, [home]);
    // A screen still loading would pass the digit check without showing anything, so the name has
    // to be there first.
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
    expect(await shownText(page)).not.toMatch(/[০-৯]/);

    const grid = page.getByTestId("feature-grid");
    for (const [tile, screen] of [
      ["Customer List", "CustomerListPage"],
      ["Rider Booking", "RiderBookingPage"],
    ]) {
      await grid.getByRole("button", { name: tile }).click();
      await waitForStack(page, [home, screen]);
      // An empty list would pass as well, so at least one row must show before the text is read.
      await topScreen(page).getByRole("listitem").first().waitFor();
      expect(await shownText(page)).not.toMatch(/[০-৯]/);
      await topScreen(page).getByRole("button", { name: "Back" }).click();
      await waitForStack(page, [home]);
    }

    await grid.getByRole("button", { name: "বিক্রির হিসাব" }).click();
    await waitForStack(page, [home, sales]);
    await topScreen(page).getByRole("region", { name: "সেরা ৫ কাস্টমার" }).waitFor();
    const text = await shownText(page);
    // Both checks are needed: the first proves that digits are shown at all, the second that none
    // are ASCII. On failure, match lists the digits it found.
    expect(text).toMatch(/[০-৯]/);
    expect(text.match(/[0-9]+/g)).toBeNull();
  });
});
