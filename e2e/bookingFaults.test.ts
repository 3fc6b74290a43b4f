/*
 * Makes requests fail with Playwright routes and checks that the app recovers on the same screen.
 * Three faults are played: a slot fetch answered 500, a submission answered 422 and an update
 * whose connection is cut. In each test the fault is put in place after the screen has opened and
 * before the action that meets it, then it runs out or is removed so that a second try reaches the
 * real service. The two tests that store something take their own service; the slot test stores
 * nothing and does without.
 */
import type { Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  fillNewBooking,
  openSlotList,
  pickDeliveryDay,
  summaryLines,
  sampleNewBooking,
  expectFormKept,
} from "./support/bookingForm";
import {
  addFormStack,
  detail,
  openAddForm,
  openBookingList,
  snackBar,
  topScreen,
  viewBooking,
} from "./support/bookingScreens";
import { phoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import { waitForStack } from "./support/waitForStack";

const home = "EntrepreneurProfilePage";
const list = "RiderBookingPage";

/**
 * Compares the path alone, so the host and any query string play no part.
 */
const isSlotReply = (response: Response) =>
  new URL(response.url()).pathname.startsWith("/api/time-slots/");

describe("booking faults seen from the browser", () => {
  const journey = phoneJourney();

  it("shows no slots after a slot fetch answered 500, and a tap on the field asks again", async () => {
    const { page, consoleLines } = await openBookingList(journey);
    await openAddForm(page);
    // With times set to 1 the route answers a single request and then steps aside, so the tap
    // further down gets the real slots.
    await page.route(
      "**/api/time-slots/*",
      (route) => route.fulfill({ status: 500, json: { error: "Server Error" } }),
      { times: 1 },
    );

    const failed = page.waitForResponse(isSlotReply);
    await pickDeliveryDay(page, 3);
    expect((await failed).status()).toBe(500);
    // Console lines reach the test separately from the response, so this polls instead of looking
    // once.
    await expect.poll(() => consoleLines.includes("Failed to load data: 500")).toBe(true);

    // The field has nothing to list, so a tap asks the service again instead of opening.
    const retried = page.waitForResponse(isSlotReply);
    await topScreen(page).getByRole("combobox", { name: "Delivery Time", exact: true }).click();
    expect((await retried).status()).toBe(200);
    // The tap that fetched the slots does not open the list as well; opening it takes another tap,
    // made next.
    expect(await page.getByRole("listbox").count()).toBe(0);

    await openSlotList(page);
    expect(await page.getByRole("option").count()).toBe(5);
    await page.getByRole("option", { name: "04:00 PM - 06:00 PM - Available" }).click();
    await topScreen(page)
      .getByRole("combobox", { name: "Delivery Time", exact: true })
      .getByText("04:00 PM - 06:00 PM - Available", { exact: true })
      .waitFor();
  });

  it("keeps the form as it was after a submission answered 422, and a second tap books", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    await openAddForm(page);
    const booking = sampleNewBooking;
    const day = await fillNewBooking(page, booking);
    const summary = await summaryLines(page);

    // The first submission is held until the progress shows, then refused.
    let release = () => {};
    // The executor runs at once, so release already resolves this promise by the time the route
    // waits on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let refused = false;
    await page.route("**/api/ridersList", async (route) => {
      // The list is fetched from the same path with GET, so anything but the first POST goes on to
      // the service.
      if (route.request().method() !== "POST" || refused) return route.fallback();
      // Set before the wait, so the flag is already up for any later POST, even while the first is
      // still held.
      refused = true;
      await held;
      await route.fulfill({
        status: 422,
        json: { error: "The given data was invalid.", fields: {} },
      });
    });
    const form = topScreen(page);
    const submit = form.getByRole("button", { name: "বুকিং করুন" });
    await submit.click();
    await form.getByRole("progressbar").waitFor();
    // The progress bar takes the button's place, so a second tap cannot send the booking twice.
    expect(await submit.count()).toBe(0);
    release();

    await submit.waitFor();
    expect(await screenStack(page)).toEqual(addFormStack);
    await expectFormKept(page, booking, day);
    // Compared with the summary read before the first tap, so the amounts must have survived the
    // refusal too.
    expect(await summaryLines(page)).toEqual(summary);
    // A refused booking says so; with no words of the service's own, in the app's.
    await page
      .locator('[role="status"]')
      .getByText("বুকিং পাঠানো যায়নি। আবার চেষ্টা করুন।", { exact: true })
      .waitFor();

    // The route is still in place, but with refused set it now lets the POST through. The refused
    // one never reached the service, so this first stored booking gets 10246.
    await submit.click();
    await waitForStack(page, [list]);
    await topScreen(page).getByRole("listitem").first().getByText("#10246").waitFor();
  });

  it("shows the failure snack bar when the service is unreachable during an update", async () => {
    const service = await journey.ownService();
    const { page, consoleLines } = await openBookingList(journey, service);
    await viewBooking(page, "10245").click();
    await topScreen(page).getByRole("button", { name: "Update" }).click();
    const updateForm = [home, list, "BookingDetailsPage", "RiderBookingUpdatePage"];
    await waitForStack(page, updateForm);

    const newAddress = "বাড়ি ২, রোড ৭, উত্তরা, ঢাকা";
    const address = topScreen(page).getByLabel("ডেলিভারি এড্রেস", { exact: true });
    await address.fill(newAddress);
    // Aborting makes the request itself fail, with no status to read. The pattern needs a segment
    // after ridersList, so it catches the update of one booking and not the list's own path.
    await page.route("**/api/ridersList/*", (route) => route.abort("internetdisconnected"));
    await topScreen(page).getByRole("button", { name: "আপডেট করুন" }).click();

    await snackBar(page, "Failed to update booking. Please try again.").waitFor();
    await expect.poll(() => consoleLines.some((line) => line.startsWith("Error: "))).toBe(true);
    // A lost connection is told in the snack bar alone, and the form keeps the typed address for
    // another try.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await screenStack(page)).toEqual(updateForm);
    expect(await address.inputValue()).toBe(newAddress);

    // Back on line, the same form goes through once the message no longer covers the button.
    await page.unroute("**/api/ridersList/*");
    // A mouse pointer resting on a snack bar holds it open; a finger leaves none behind.
    await page.mouse.move(0, 0);
    // The message has to close by itself here; the longer timeout gives it room to do so.
    await snackBar(page, "Failed to update booking. Please try again.").waitFor({
      state: "detached",
      timeout: 8_000,
    });
    await topScreen(page).getByRole("button", { name: "আপডেট করুন" }).click();
    await waitForStack(page, [list]);
    await viewBooking(page, "10245").click();
    expect(await detail(page, "ডেলিভারি এড্রেস").textContent()).toBe(newAddress);
  });
});
