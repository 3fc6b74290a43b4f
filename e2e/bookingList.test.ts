import { describe, expect, it } from "vitest";
import { openBookingList, snackBar, topScreen, viewBooking } from "./support/bookingScreens";
import { phoneJourney } from "./support/phoneJourney";
import { waitForStack } from "./support/waitForStack";

const home = "EntrepreneurProfilePage";
const list = "RiderBookingPage";
const noRider = "Rider mobile number is not available.";

describe("the booking list", () => {
  const journey = phoneJourney();

  it("keeps its floating button above a snack bar, never under it", async () => {
    const { page } = await openBookingList(journey);
    // A booking with no rider yet: its rider's Call Now says so in a snack bar, which stays
    // while back opens the list.
    await viewBooking(page, "10245").click();
    await waitForStack(page, [home, list, "BookingDetailsPage"]);
    await topScreen(page)
      .getByRole("button", { name: /^Call Now: রাইডার/ })
      .click();
    await snackBar(page, noRider).waitFor();
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await waitForStack(page, [list]);
    await snackBar(page, noRider).waitFor();

    const book = topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" });
    await expect
      .poll(async () => {
        const button = await book.boundingBox();
        const message = await page.locator(".MuiSnackbar-root").boundingBox();
        return button && message ? button.y + button.height <= message.y : null;
      })
      .toBe(true);
    // And a tap on it still opens the form.
    await book.click();
    await waitForStack(page, [list, "RiderBookingAddPage"]);
  });
});
