/*
 * Repeats booking 10243 through the browser: from the list to its details, on to a form already
 * filled from it, and back to a list that holds the new booking. The copied values are checked
 * before anything is typed, because the final details mix both sources: address and price come
 * from the old booking, while the day, slot and advance are entered here. The test takes its own
 * service, since it stores a booking and expects the number 10246 for it.
 */
import { describe, expect, it } from "vitest";
import { openSlotList, pickDeliveryDay, pickOption, summaryLines } from "./support/bookingForm";
import { detail, openBookingList, topScreen, viewBooking } from "./support/bookingScreens";
import { phoneJourney } from "./support/phoneJourney";
import { waitForStack } from "./support/waitForStack";

const list = "RiderBookingPage";

describe("book again", () => {
  const journey = phoneJourney();

  it("books a regular customer again from a booking's details, and the list shows the new booking", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    // The demo's frozen-goods pick-up out of town, delivered yesterday.
    await viewBooking(page, "10243").click();
    await waitForStack(page, ["EntrepreneurProfilePage", list, "BookingDetailsPage"]);
    await topScreen(page).getByRole("button", { name: "আবার বুকিং করুন" }).click();
    await waitForStack(page, [
      "EntrepreneurProfilePage",
      list,
      "BookingDetailsPage",
      "RiderBookingAddPage",
    ]);

    const form = topScreen(page);
    await form.getByRole("heading", { name: "Rider Booking" }).waitFor();
    const copied: [string, string][] = [
      ["Customer Name", "মাহমুদুল হক"],
      ["Customer Mobile Number", "01633333333"],
      ["Delivery Address", "হাউস ৫৫, রোড ৩, সেক্টর ৭, উত্তরা, ঢাকা"],
      ["Product Price", "1200"],
      ["Advance by client", ""],
      ["Delivery Note", ""],
    ];
    for (const [label, value] of copied) {
      expect(await form.getByLabel(label, { exact: true }).inputValue(), label).toBe(value);
    }
    const choice = (name: string) => form.getByRole("combobox", { name, exact: true });
    expect(await choice("Product Quantity").textContent()).toBe("Frozen Item (1-5) KG");
    expect(await choice("Service Area").textContent()).toBe("Outside Town");
    expect(await choice("Service Type").textContent()).toBe("Pick Up");
    // The field still shows its own label, so the old booking's day was not carried over and one
    // has to be picked below.
    expect(await form.getByTestId("delivery-date").textContent()).toBe("Delivery Date");
    // Outside Town adds 10 to the total but not to the charge line: 1200 + 30 + 10 = 1240. With no
    // advance, the due equals the total.
    expect(await summaryLines(page)).toEqual([
      "Product Price: ৳1,200",
      "Total Charge: ৳30",
      "Total Price: ৳1,240",
      "Advanced: ৳0",
      "Due: ৳1,240",
    ]);

    await form.getByLabel("Advance by client", { exact: true }).fill("300");
    const day = await pickDeliveryDay(page, 3);
    const slot = "10:00 AM - 12:00 PM";
    await openSlotList(page);
    // A string name matches as a substring, so the slot is found whatever status text follows the
    // dash.
    await page
      .getByRole("option", { name: `${slot} - ` })
      .first()
      .click();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await pickOption(page, "Product Type", "ঠান্ডা");
    // The wait is set up before the tap, otherwise a quick reply could arrive unheard.
    const sent = page.waitForResponse(
      (response) =>
        response.request().method() === "POST" && response.url().endsWith("/api/ridersList"),
    );
    await form.getByRole("button", { name: "বুকিং করুন" }).click();
    expect((await sent).status()).toBe(200);

    // A stored booking leaves a list alone on the stack; the old details and the form are gone.
    await waitForStack(page, [list]);
    const row = topScreen(page).getByRole("listitem").first();
    await row.getByText("#10246", { exact: true }).waitFor();
    for (const text of ["মাহমুদুল হক", "01633333333", day, slot]) {
      await row.getByText(text, { exact: true }).waitFor();
    }
    await viewBooking(page, "10246").click();
    await waitForStack(page, [list, "BookingDetailsPage"]);
    const expected: [string, string][] = [
      ["খাবারের ধরণ", "Frozen Item (1-5) KG"],
      ["সার্ভিস এরিয়া", "Outside Town"],
      ["সার্ভিস টাইপঃ", "Pick Up"],
      ["ডেলিভারি এড্রেস", "হাউস ৫৫, রোড ৩, সেক্টর ৭, উত্তরা, ঢাকা"],
      ["বিক্রয় মূল্যঃ", "৳1,200"],
      ["অগ্রীম গ্রহনঃ", "৳300"],
      ["ডেলিভারির তারিখঃ", day],
      ["ডেলিভারির সময়ঃ", slot],
      ["ডেলিভারি নোটঃ", ""],
    ];
    for (const [label, value] of expected) {
      // The label doubles as the failure message, naming the row that differs.
      expect(await detail(page, label).textContent(), label).toBe(value);
    }
  });
});
