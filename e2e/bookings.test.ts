/*
 * Takes rider bookings through their life in a phone-sized journey: booking, pricing, updating,
 * reporting and going back. Screens are checked by the stack of page names, bottom first, and
 * tests wait for that stack before they touch the next screen. Tests that store something take
 * their own service, so order numbers and statuses stay predictable; the pricing and back tests
 * store nothing and run without one. Where the screens cannot show or cause something, a test
 * opens a context on the running service to read its data or run an admin command, and closes that
 * context's storage afterwards.
 */
import { describe, expect, it } from "vitest";
import { runAdminCommand } from "../server/adminCommands";
import {
  fillNewBooking,
  openSlotList,
  pickDeliveryDay,
  pickOption,
  summaryLines,
  type NewBooking,
} from "./support/bookingForm";
import {
  detail,
  openBookingList,
  snackBar,
  topScreen,
  viewBooking,
} from "./support/bookingScreens";
import { demoAccounts } from "./support/demoAccounts";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const home = "EntrepreneurProfilePage";
const list = "RiderBookingPage";

/**
 * Runs an admin command against the data of the service the browser is using, so a test can change
 * a booking behind the app's back. The arguments are passed on as a command line would give them,
 * for example assign, 10245 and the rider's mobile number.
 */
const adminCommand = async (service: RunningService, ...args: string[]) => {
  const ctx = await openServiceContext(service);
  try {
    const result = await runAdminCommand(args, async () => ctx);
    // The command's output is the failure message, so a refused command explains itself here and
    // not as a puzzling screen later on.
    expect(result.exitCode, result.output).toBe(0);
  } finally {
    // Runs even when the expectation above throws, so a failed command does not leave the storage
    // open.
    await ctx.storage.close();
  }
};

describe("rider bookings", () => {
  const journey = phoneJourney();

  it("books a rider from the home screen, and the new list shows it with the service's charges", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    await topScreen(page).getByRole("heading", { name: "রাইডার বুকিং লিস্ট" }).waitFor();
    await topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" }).click();
    await waitForStack(page, [home, list, "RiderBookingAddPage"]);

    // Kept as one object because the same values fill the form and are then looked for in the
    // list, the details and the stored booking.
    const booking: NewBooking = {
      name: "রহিম উদ্দিন",
      mobile: "01612345678",
      address: "বাড়ি ৯, রোড ৪, গুলশান ১, ঢাকা",
      entry: "Food (1-10) Box",
      area: "Outside Town",
      serviceType: "Pick Up",
      price: "1500",
      advance: "200",
      daysAhead: 2,
      slot: "10:00 AM - 12:00 PM",
      productType: "ঠান্ডা",
      note: "",
    };
    const day = await fillNewBooking(page, booking);
    // The total is 1500 + 30 for the entry + 10 for Outside Town = 1540, and the due is 1540 - 200
    // = 1340. The charge line stays at 30, without the 10.
    expect(await summaryLines(page)).toEqual([
      "Product Price: ৳1,500",
      "Total Charge: ৳30",
      "Total Price: ৳1,540",
      "Advanced: ৳200",
      "Due: ৳1,340",
    ]);
    // Listening starts before the tap so that the reply cannot slip by. The path must end in
    // ridersList, which leaves out requests for a single booking.
    const sent = page.waitForResponse(
      (response) =>
        response.request().method() === "POST" && response.url().endsWith("/api/ridersList"),
    );
    await topScreen(page).getByRole("button", { name: "বুকিং করুন" }).click();
    expect((await sent).status()).toBe(200);

    await waitForStack(page, [list]);
    // The new booking is expected at the top of the list, so the first row is the one to read.
    const row = topScreen(page).getByRole("listitem").first();
    await row.getByText("#10246", { exact: true }).waitFor();
    for (const text of [booking.name, booking.mobile, day, booking.slot]) {
      await row.getByText(text, { exact: true }).waitFor();
    }

    await viewBooking(page, "10246").click();
    await waitForStack(page, [list, "BookingDetailsPage"]);
    // The details count the charge differently from the form: the 40 here already holds the extra
    // 10, where the form's summary showed 30.
    const expected: [string, string][] = [
      ["অর্ডার আইডি", "#10246"],
      ["সার্ভিস এরিয়া", "Outside Town"],
      ["সার্ভিস টাইপঃ", "Pick Up"],
      ["মোট ডেলিভারি চার্জ", "৳40"],
      ["এক্সট্রা চার্জ", "৳10"],
      ["বিক্রয় মূল্যঃ", "৳1,500"],
      ["অগ্রীম গ্রহনঃ", "৳200"],
      ["ডেলিভারি স্ট্যাটাসঃ", "Pending"],
    ];
    for (const [label, value] of expected) {
      expect(await detail(page, label).textContent(), label).toBe(value);
    }
    // No rider is assigned yet, so there is no photo to show.
    await topScreen(page).getByTestId("rider-photo-placeholder").waitFor();

    // The product kind is not on the details screen; the service must still have it.
    const ctx = await openServiceContext(service);
    // The app has already saved by now, so this reads what the service really kept.
    try {
      const account = await ctx.accounts.findByMobile(demoAccounts.approved.mobile);
      // The newest booking comes first. If no account were found, id 0 stands in and the match on
      // the order number below decides, instead of an error on a missing id.
      const stored = (await ctx.bookings.listFor(account?.id ?? 0))[0];
      expect(stored).toMatchObject({ order_id: "10246", product_type: booking.productType });
    } finally {
      await ctx.storage.close();
    }
  });

  it("asks for a date before the slots, and prices Outside Town 10 higher in total and due", async () => {
    const { page } = await openBookingList(journey);
    await topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" }).click();
    await waitForStack(page, [home, list, "RiderBookingAddPage"]);

    // No day is picked yet, so the tap must bring the message and leave the list closed.
    await topScreen(page).getByRole("combobox", { name: "Delivery Time", exact: true }).click();
    await snackBar(page, "Please select a delivery date first.").waitFor();
    expect(await page.getByRole("listbox").count()).toBe(0);

    await pickOption(page, "Product Quantity", "Soft Cake 1 P");
    const form = topScreen(page);
    await form.getByLabel("Product Price", { exact: true }).fill("500");
    await form.getByLabel("Advance by client", { exact: true }).fill("100");
    // Without an area the total is the price alone, while the entry's charge already shows.
    expect(await summaryLines(page)).toEqual([
      "Product Price: ৳500",
      "Total Charge: ৳40",
      "Total Price: ৳500",
      "Advanced: ৳100",
      "Due: ৳400",
    ]);
    // Choosing an area is what brings the charge into the total: 500 + 40 = 540, and 540 - 100
    // leaves 440 due.
    await pickOption(page, "Service Area", "Inside Town");
    expect(await summaryLines(page)).toEqual([
      "Product Price: ৳500",
      "Total Charge: ৳40",
      "Total Price: ৳540",
      "Advanced: ৳100",
      "Due: ৳440",
    ]);
    // Only the area changes, so the 10 that total and due gain comes from it: 550 and 450, with
    // the charge line still at 40.
    await pickOption(page, "Service Area", "Outside Town");
    expect(await summaryLines(page)).toEqual([
      "Product Price: ৳500",
      "Total Charge: ৳40",
      "Total Price: ৳550",
      "Advanced: ৳100",
      "Due: ৳450",
    ]);

    // Once a day is picked the field lists that day's slots with the service's words.
    const day = await pickDeliveryDay(page, 1);
    // The helper returns the day as the app writes it, so the field must show exactly that text.
    await form.getByTestId("delivery-date").getByText(day, { exact: true }).waitFor();
    await openSlotList(page);
    // Compares the whole list, so the order, the number of slots and the status wording all count.
    expect(await page.getByRole("option").allTextContents()).toEqual([
      "10:00 AM - 12:00 PM - Available",
      "12:00 PM - 02:00 PM - Available",
      "02:00 PM - 04:00 PM - Available",
      "04:00 PM - 06:00 PM - Available",
      "06:00 PM - 08:00 PM - Available",
    ]);
    // Escape closes the list without choosing a slot; waiting for it to go ends the test on a
    // settled screen.
    await page.keyboard.press("Escape");
    await page.getByRole("listbox").waitFor({ state: "detached" });
  });

  it("updates the address of a pending booking, and the new list shows the change", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    await viewBooking(page, "10245").click();
    await waitForStack(page, [home, list, "BookingDetailsPage"]);
    await topScreen(page).getByRole("button", { name: "Update" }).click();
    // The update form lies on top of the details, which stay beneath it until the update has gone
    // through.
    await waitForStack(page, [home, list, "BookingDetailsPage", "RiderBookingUpdatePage"]);

    const form = topScreen(page);
    await form.getByRole("heading", { name: "রাইডার বুকিং করুন" }).waitFor();
    const address = form.getByLabel("ডেলিভারি এড্রেস", { exact: true });
    // Shows that the form has loaded the booking before it is edited; otherwise the fill could run
    // against an empty field.
    expect(await address.inputValue()).toBe("রোড ২, ব্লক সি, মিরপুর ১০, ঢাকা");
    const newAddress = "বাড়ি ১৫, রোড ৮, ব্লক ডি, মিরপুর ১১, ঢাকা";
    await address.fill(newAddress);
    await form.getByRole("button", { name: "আপডেট করুন" }).click();

    // A successful update leaves a list alone on the stack, so the details opened next are read
    // anew and not left over from before.
    await waitForStack(page, [list]);
    await viewBooking(page, "10245").click();
    await waitForStack(page, [list, "BookingDetailsPage"]);
    expect(await detail(page, "ডেলিভারি এড্রেস").textContent()).toBe(newAddress);
    // What was not touched on the form stays as it was booked.
    expect(await detail(page, "ডেলিভারির সময়ঃ").textContent()).toBe("02:00 PM - 04:00 PM");
    expect(await detail(page, "খাবারের ধরণ").textContent()).toBe("Cup Cake (8/12) PS");
  });

  it("says in Bengali that a booking delivered meanwhile can no longer be changed", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    await viewBooking(page, "10245").click();
    await topScreen(page).getByRole("button", { name: "Update" }).click();
    await waitForStack(page, [home, list, "BookingDetailsPage", "RiderBookingUpdatePage"]);

    // While the form is open, the rider delivers.
    await adminCommand(service, "assign", "10245", "01822334455");
    // The rider is assigned first, then the status moves. The open form was loaded before both, so
    // it knows nothing of the delivery.
    await adminCommand(service, "status", "10245", "delivered");

    // Nothing on the form was edited, so the refusal comes from the booking's status and not from
    // a typed value.
    await topScreen(page).getByRole("button", { name: "আপডেট করুন" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("heading", { name: "Error" }).waitFor();
    await dialog
      .getByText("এই বুকিংটি ডেলিভারি হয়ে গেছে, তাই আর পরিবর্তন করা যাবে না।", { exact: true })
      .waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    // Trying again could never work: nothing says to.
    expect(await snackBar(page, "Failed to update booking. Please try again.").count()).toBe(0);
    await dialog.waitFor({ state: "detached" });
    // Closing the dialog leads nowhere: the form and the screens beneath it stay as they were.
    expect(await screenStack(page)).toEqual([
      home,
      list,
      "BookingDetailsPage",
      "RiderBookingUpdatePage",
    ]);
  });

  it("reports a rider once, and a second report of the booking is refused", async () => {
    const service = await journey.ownService();
    // A booking is reported about its rider, so it needs one.
    await adminCommand(service, "assign", "10245", "01822334455");
    // The list is opened after the rider is assigned, so the booking it loads already has one.
    const { page } = await openBookingList(journey, service);
    await viewBooking(page, "10245").click();
    await topScreen(page).getByRole("button", { name: "Report To Admin" }).click();
    // The report takes the place of the details.
    await waitForStack(page, [home, list, "RiderReportPage"]);
    // The heading ends in a space because a stored reason is written after it; here there is none
    // yet.
    expect(await topScreen(page).getByRole("heading").textContent()).toBe("Report To Admin ");
    const reason = "রাইডার দেরিতে এসেছেন, কাস্টমার অপেক্ষা করে ফিরে গেছেন।";
    await topScreen(page).getByPlaceholder("Type your message...").fill(reason);
    await topScreen(page).getByRole("button", { name: "Send" }).click();
    await snackBar(page, "Report submitted successfully!").waitFor();
    // Sending puts a new list on top of the old one. The report had taken the place of the
    // details, so the two lists now lie next to each other.
    await waitForStack(page, [home, list, list]);

    await viewBooking(page, "10245").click();
    await topScreen(page).getByRole("button", { name: "Report To Admin" }).click();
    await waitForStack(page, [home, list, list, "RiderReportPage"]);
    // The stored reason comes back with the booking.
    expect(await topScreen(page).getByRole("heading").textContent()).toBe(
      `Report To Admin ${reason}`,
    );
    const field = topScreen(page).getByPlaceholder("Type your message...");
    // The reason fills the field as well as the heading, so the second report can be sent without
    // typing.
    expect(await field.inputValue()).toBe(reason);
    await topScreen(page).getByRole("button", { name: "Send" }).click();
    await snackBar(page, "The report has already been submitted.").waitFor();
    await topScreen(page).getByRole("button", { name: "Send" }).waitFor();
    // A refused report stays on its screen, where an accepted one would have opened another list.
    expect(await screenStack(page)).toEqual([home, list, list, "RiderReportPage"]);

    const ctx = await openServiceContext(service);
    try {
      // Reports are looked up by the booking's id, which is 5 for order 10245, and not by the
      // order number.
      expect((await ctx.reports.findByBooking(5))?.report_reason).toBe(reason);
    } finally {
      await ctx.storage.close();
    }
  });

  // Walks through the screens in one session with the browser's own back, so each step starts from
  // the stack the step before it left. The order matters: a step moved elsewhere would meet a
  // different stack.
  it("takes the system back on each screen where that screen leads", async () => {
    const { page } = await openBookingList(journey);
    await page.goBack();
    await waitForStack(page, [home]);

    await page.getByTestId("feature-grid").getByRole("button", { name: "Rider Booking" }).click();
    await waitForStack(page, [home, list]);
    await topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" }).click();
    await waitForStack(page, [home, list, "RiderBookingAddPage"]);
    // Back is pressed on a form the user sees, not while its screen is still loading.
    await topScreen(page).getByRole("heading", { name: "Rider Booking" }).waitFor();
    await page.goBack();
    // Back from the add form leaves the list alone, without home beneath it. The stacks from here
    // on therefore start with the list.
    await waitForStack(page, [list]);

    // Only a booking that can still change offers the update; a changed form asks on back.
    await viewBooking(page, "10245").click();
    await waitForStack(page, [list, "BookingDetailsPage"]);
    await topScreen(page).getByRole("button", { name: "Update" }).click();
    await waitForStack(page, [list, "BookingDetailsPage", "RiderBookingUpdatePage"]);
    await topScreen(page).getByRole("heading", { name: "রাইডার বুকিং করুন" }).waitFor();
    const address = topScreen(page).getByLabel("ডেলিভারি এড্রেস", { exact: true });
    // Read before typing, so that the details can later be compared with what was really booked.
    const booked = await address.inputValue();
    await address.fill("অন্য ঠিকানা");
    await page.goBack();
    // The changed form holds back until the user answers; this button drops the change and lets
    // the screen go.
    await page.getByRole("dialog").getByRole("button", { name: "বাদ দিন" }).click();
    await waitForStack(page, [list, "BookingDetailsPage"]);
    expect(await detail(page, "অর্ডার আইডি").textContent()).toBe("#10245");
    // The typed address was thrown away, so the details must still show the booked one.
    expect(await detail(page, "ডেলিভারি এড্রেস").textContent()).toBe(booked);
    await page.goBack();
    await waitForStack(page, [list]);

    // This booking has a rider, so it can show a rider's name without a photo and then be
    // reported.
    await viewBooking(page, "10244").click();
    await waitForStack(page, [list, "BookingDetailsPage"]);
    // সুমন মিয়া has no photo on file.
    expect(await detail(page, "রাইডার নামঃ").textContent()).toBe("সুমন মিয়া");
    await topScreen(page).getByTestId("rider-photo-placeholder").waitFor();

    await topScreen(page).getByRole("button", { name: "Report To Admin" }).click();
    await waitForStack(page, [list, "RiderReportPage"]);
    await topScreen(page).getByPlaceholder("Type your message...").waitFor();
    // The details were replaced, so back lands on the list beneath them.
    await page.goBack();
    await waitForStack(page, [list]);

    await viewBooking(page, "10241").click();
    await waitForStack(page, [list, "BookingDetailsPage"]);
    // The counterpart of the placeholder seen before: this booking's rider has a photo, so an
    // image is shown.
    await topScreen(page).getByRole("img", { name: "Rider photo" }).waitFor();
    // Set up before going back, because the request may leave as soon as the details close.
    // Matching the exact path and GET keeps out requests for a single booking.
    const listFetch = page.waitForRequest(
      (request) =>
        request.method() === "GET" && new URL(request.url()).pathname === "/api/ridersList",
    );
    await page.goBack();
    // Back from the details must load the list again and not just uncover the rows fetched
    // earlier.
    await listFetch;
    await waitForStack(page, [list]);
    await viewBooking(page, "10245").waitFor();

    // Home is no longer under the list at this point, yet back from the list must still lead
    // there.
    await page.goBack();
    await waitForStack(page, [home]);
  });
});
