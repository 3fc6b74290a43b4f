/*
 * Checks figureSales on small booking lists against sums that can be done by hand. Bookings start
 * from soldBooking's defaults, and a test overrides just the fields it is about. The time is
 * passed in as an argument, so the clock needs no faking. First come single rules in a table of
 * cases, then the day ranges, the customer ranking and the riders' cash.
 */
import { describe, expect, it } from "vitest";

import { figureSales, type SoldBooking } from "#/sales/figureSales";
import { soldBooking } from "#/testing/soldBooking";

/**
 * Local time, with months counted from 0: 20 December. Weeks and months below are counted back
 * from this day.
 */
const now = new Date(2026, 11, 20, 15, 30);

const booking = (fields: Partial<SoldBooking> = {}): SoldBooking =>
  soldBooking(fields as Record<string, string>);

/**
 * Sets both prices alike, so that sales, which add up product_price, and the amount due start from
 * the same number.
 */
const price = (text: string) => ({ product_price: text, selling_price: text });

describe("the sales figures", () => {
  // An untouched booking is 500 with a charge of 60 and an advance of 100, so 460 is due. An
  // advance of 700 would give 560 - 700 = -140; it is held at 0, so the other booking's 560 stays
  // whole. Of the three delivered bookings the approved one holds no cash, which leaves 2 x 460 =
  // 920.
  it.each<[string, SoldBooking[], { sales: number; bookings: number; owed: number; cash: number }]>(
    [
      ["a pending booking today", [booking()], { sales: 500, bookings: 1, owed: 460, cash: 0 }],
      [
        "an advance above price and charge owes nothing",
        [booking({ advance_taken: "700" }), booking({ advance_taken: "0" })],
        { sales: 1000, bookings: 2, owed: 560, cash: 0 },
      ],
      [
        "a cancelled booking counts nowhere",
        [booking({ delivery_status: "Cancelled" })],
        { sales: 0, bookings: 0, owed: 0, cash: 0 },
      ],
      [
        "a delivered booking is a sale whose cash the rider holds until approved",
        [
          booking({ delivery_status: "Delivered" }),
          booking({ delivery_status: "Delivered", transaction_status: "Rejected" }),
          booking({ delivery_status: "Delivered", transaction_status: "Approved" }),
        ],
        { sales: 1500, bookings: 3, owed: 0, cash: 920 },
      ],
      [
        "texts that are not numbers count as 0",
        [booking({ ...price("৫০০"), total_delivery_charge: "sixty", advance_taken: "" })],
        { sales: 0, bookings: 1, owed: 0, cash: 0 },
      ],
      [
        "a booking for a later day is owed but not yet a sale",
        [booking({ delivery_date: "2026-12-22" })],
        { sales: 0, bookings: 0, owed: 460, cash: 0 },
      ],
    ],
  )("%s", (_case, bookings, expected) => {
    const figures = figureSales(bookings, now);
    // The days run from the oldest to today, so today is the last.
    const today = figures.days[figures.days.length - 1];
    expect({
      sales: today.sales,
      bookings: today.bookings,
      owed: figures.owed.total,
      cash: figures.riderCash.reduce((sum, rider) => sum + rider.amount, 0),
    }).toEqual(expected);
    // No case has a sale on an earlier day, so the week must equal today.
    expect(figures.thisWeek).toMatchObject({ sales: expected.sales, bookings: expected.bookings });
  });

  it("charts the 14 days up to today and splits them into this week and the one before", () => {
    // This week is the 14th to the 20th and last week the 7th to the 13th, so these dates sit on
    // both sides of each edge. The 6th and the undated booking fall outside the chart but are
    // still owed.
    const figures = figureSales(
      [
        booking({ delivery_date: "2026-12-14", ...price("100") }),
        booking({ delivery_date: "2026-12-13", ...price("200") }),
        booking({ delivery_date: "2026-12-07", ...price("300"), advance_taken: "50" }),
        booking({ delivery_date: "2026-12-06", ...price("400") }),
        booking({ delivery_date: "not a date", ...price("900") }),
      ],
      now,
    );
    expect(figures.days.map((day) => day.date)).toEqual(
      Array.from({ length: 14 }, (_, i) => `2026-12-${String(7 + i).padStart(2, "0")}`),
    );
    expect(figures.days.filter((day) => day.isToday).map((day) => day.date)).toEqual([
      "2026-12-20",
    ]);
    expect(
      figures.days.filter((day) => day.bookings > 0).map((day) => [day.date, day.sales]),
    ).toEqual([
      ["2026-12-07", 300],
      ["2026-12-13", 200],
      ["2026-12-14", 100],
    ]);
    expect(figures.thisWeek).toEqual({ bookings: 1, sales: 100, charges: 60, advance: 100 });
    // The 13th and the 7th: sales 200 + 300, charges 60 + 60, advance 100 + 50.
    expect(figures.lastWeek).toEqual({ bookings: 2, sales: 500, charges: 120, advance: 150 });
    // Still owed, whatever the day: the undated booking too, under its own text.
    expect(figures.owed.byDay.map((day) => day.date)).toEqual([
      "2026-12-06",
      "2026-12-07",
      "2026-12-13",
      "2026-12-14",
      "not a date",
    ]);
  });

  it("ranks the five best customers of the last 30 days, by number, with their latest name", () => {
    const of = (mobile: string, amount: string, date: string, name = `C${mobile}`) =>
      booking({
        customer_mobile_number: mobile,
        customer_name: name,
        delivery_date: date,
        ...price(amount),
      });
    // Thirty days with today among them begin on 21 November, so customer 3 is a day too early and
    // customer 7 is still to come. Customer 1's older booking comes second in the list, to show
    // that the name follows the delivery date and not the list's order.
    const figures = figureSales(
      [
        of("1", "100", "2026-12-20", "Rina Begum"),
        of("1", "100", "2026-12-01", "Rina"),
        of("2", "150", "2026-12-19"),
        of("3", "300", "2026-11-20"), // 31 days ago
        of("4", "120", "2026-12-18"),
        of("5", "110", "2026-12-17"),
        of("6", "105", "2026-12-16"),
        of("7", "900", "2026-12-25"), // not delivered yet
      ],
      now,
    );
    expect(figures.bestCustomers.map((c) => [c.mobile, c.name, c.sales, c.bookings])).toEqual([
      ["1", "Rina Begum", 200, 2],
      ["2", "C2", 150, 1],
      ["4", "C4", 120, 1],
      ["5", "C5", 110, 1],
      ["6", "C6", 105, 1],
    ]);
  });

  it("keeps each rider's cash apart, the most first", () => {
    // The name serves as the mobile number too, since cash is grouped by both together.
    const delivered = (rider: string, amount: string) =>
      booking({
        delivery_status: "Delivered",
        rider_name: rider,
        rider_mobile_number: rider,
        ...price(amount),
      });
    const figures = figureSales(
      [delivered("A", "100"), delivered("B", "500"), delivered("A", "40")],
      now,
    );
    // B holds 500 + 60 - 100 = 460. A holds 60 from the first booking and 40 + 60 - 100 = 0 from
    // the second, which still counts as a booking.
    expect(figures.riderCash.map((r) => [r.name, r.amount, r.bookings])).toEqual([
      ["B", 460, 1],
      ["A", 60, 2],
    ]);
  });
});
