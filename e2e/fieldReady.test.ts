/*
 * Checks input and touch on the booking, notification and home screens: how many requests an
 * action sends, how Bengali digits are taken, and what each step back closes. Request counts come
 * from recordRequests, whose array goes on filling for as long as the page lives, so a test starts
 * it, or empties it, just before the action it counts. Tests that store a change take their own
 * service; the rest share the journey's. The tests of going back use the browser's own back and
 * compare the screen stack before and after.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pickOption } from "./support/bookingForm";
import {
  detail,
  openBookingList,
  snackBar,
  topScreen,
  viewBooking,
} from "./support/bookingScreens";
import { demoAccounts } from "./support/demoAccounts";
import { openHome } from "./support/openHome";
import { phoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import { waitForStack } from "./support/waitForStack";

const { approved } = demoAccounts;
const home = "EntrepreneurProfilePage";
const list = "RiderBookingPage";
/**
 * The stack from bottom to top with the update form open; the tests of going back expect exactly
 * this while just a dropdown or picker closes.
 */
const updateForm = [home, list, "BookingDetailsPage", "RiderBookingUpdatePage"];
const required = "Please fill all the required fields.";

/**
 * Leaves out the host and the query, so lines can be compared whatever address the service runs
 * at.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Every request the page sends from now on, as "METHOD /path". */
const recordRequests = (page: Page): string[] => {
  const sent: string[] = [];
  // Counts a request when it is sent, not when it is answered, so one held back by a route is
  // already in the list.
  page.on("request", (request) => sent.push(`${request.method()} ${pathOf(request)}`));
  return sent;
};

/** The home screen's two requests among those recorded. */
const homeRequests = (sent: string[]) => ({
  profile: sent.filter((line) => line === "GET /api/profile").length,
  notifications: sent.filter((line) => line.startsWith("GET /api/notifications/")).length,
});

/** Two taps in one go, before the app can draw anything in between. */
const tapTwice = (page: Page, name: string) =>
  topScreen(page)
    .getByRole("button", { name, exact: true })
    .first()
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });

/**
 * Expects the booking list on top, with home beneath it, and booking 10245 in it.
 */
const openUpdateForm = async (page: Page) => {
  await viewBooking(page, "10245").click();
  await topScreen(page).getByRole("button", { name: "Update" }).click();
  await waitForStack(page, updateForm);
  await topScreen(page).getByRole("heading", { name: "রাইডার বুকিং করুন" }).waitFor();
};

describe("field-ready input and touch", () => {
  const journey = phoneJourney();

  it("asks for the profile and the notifications once per opening of the home screen", async () => {
    // Recording has to begin before the sign-in, since home sends its requests as soon as it
    // opens. The callback replaces this empty array with the live one.
    let sent: string[] = [];
    const { page } = await openHome(journey, {
      beforeSignIn: async (login) => {
        sent = recordRequests(login);
      },
    });
    await page.getByTestId("notification-badge").waitFor();
    // Long enough for a second request to have gone out if there were one.
    await page.waitForTimeout(1_000);
    expect(homeRequests(sent)).toEqual({ profile: 1, notifications: 1 });

    // Emptied in place because the listener holds on to this very array; a new array assigned here
    // would stay empty.
    sent.length = 0;
    await page.reload();
    await waitForStack(page, [home]);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
    await page.waitForTimeout(1_000);
    expect(homeRequests(sent)).toEqual({ profile: 1, notifications: 1 });

    // A fresh home screen asks again, once.
    await page.getByRole("button", { name: /Notification/ }).click();
    await waitForStack(page, ["NotificationListScreen"]);
    await topScreen(page).getByRole("listitem").first().waitFor();
    // Cleared after the notification list has loaded, so that requests made for that screen are
    // not counted as home's.
    sent.length = 0;
    await page.goBack();
    await waitForStack(page, [home]);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
    await page.waitForTimeout(1_000);
    expect(homeRequests(sent)).toEqual({ profile: 1, notifications: 1 });
  });

  it("takes a mobile number typed or pasted in Bengali digits as ASCII", async () => {
    const { page } = await journey.openApp();
    const mobile = page.getByLabel("মোবাইল নাম্বার", { exact: true });
    // Enters the digits key by key, as typing does, while fill below puts in the whole text at
    // once, as a paste does.
    await mobile.pressSequentially("০১৭০০০০০০০১");
    expect(await mobile.inputValue()).toBe(approved.mobile);
    await mobile.fill("");
    // The country code goes as well as the Bengali digits: fourteen characters come in and the
    // eleven from 01 onwards stay.
    await mobile.fill("+৮৮০১৭১২৩৪৫৬৭৮");
    expect(await mobile.inputValue()).toBe("01712345678");
  });

  it("taps আপডেট করুন while a snack bar shows, and the update goes through", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    await openUpdateForm(page);
    const form = topScreen(page);
    const address = form.getByLabel("ডেলিভারি এড্রেস", { exact: true });
    // An empty address makes the form refuse the update, which brings up the snack bar this test
    // needs.
    await address.fill("");
    const button = form.getByRole("button", { name: "আপডেট করুন" });
    await button.click();
    const message = snackBar(page, required);
    await message.waitFor();

    const newAddress = "বাড়ি ৩, রোড ৪, ধানমন্ডি, ঢাকা";
    await address.fill(newAddress);
    // Boxes are measured from the top of the viewport, so the scrolling must be done before they
    // are taken.
    await button.scrollIntoViewIfNeeded();
    // The button lies wholly above the message while it shows.
    const buttonBox = await button.boundingBox();
    const messageBox = await page.locator(".MuiSnackbar-root").boundingBox();
    expect(buttonBox).not.toBeNull();
    expect(messageBox).not.toBeNull();
    // y grows downwards, so y plus height is the button's lower edge: a button at 500 that is 48
    // high ends at 548, and the message may start no higher than that.
    expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(messageBox!.y);
    // Makes sure the message is still there at the tap; once it had gone, the tap would prove
    // nothing.
    expect(await message.isVisible()).toBe(true);
    await button.tap();

    await waitForStack(page, [list]);
    await viewBooking(page, "10245").click();
    // Reads the address in the reopened details, so the update must have gone through and not
    // merely closed the form.
    expect(await detail(page, "ডেলিভারি এড্রেস").textContent()).toBe(newAddress);
  });

  it("sends one update for two quick taps on আপডেট করুন", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    await openUpdateForm(page);
    // Started once the form is open, so what is recorded comes from the taps and what follows
    // them.
    const sent = recordRequests(page);
    // The reply comes late, so the second tap falls while the first request runs.
    await page.route("**/api/ridersList/*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await tapTwice(page, "আপডেট করুন");
    await waitForStack(page, [list]);
    expect(sent.filter((line) => line.startsWith("PUT /api/ridersList/"))).toHaveLength(1);
  });

  it("sends one approval for two quick taps on Approve", async () => {
    const service = await journey.ownService();
    const { page } = await openHome(journey, { service });
    await page.getByRole("button", { name: /Notification/ }).click();
    await waitForStack(page, ["NotificationListScreen"]);
    const cards = topScreen(page).getByRole("listitem");
    await cards.first().waitFor();
    // Taken before the approval, since one answer can remove more than one card; the check below
    // therefore asks for fewer, not for one less.
    const before = await cards.count();
    const sent = recordRequests(page);
    await page.route("**/api/riders/*/approve-transaction", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await tapTwice(page, "Approve");
    // The first card's rider has two: the answer covers both, and is asked about once (a second
    // dialog would make this locator ambiguous).
    await page.getByRole("dialog").getByRole("button", { name: "অনুমোদন করুন" }).click();
    await expect.poll(() => cards.count()).toBeLessThan(before);
    // Gives a second approval time to be sent before the requests are counted.
    await page.waitForTimeout(500);
    expect(sent.filter((line) => line.endsWith("/approve-transaction"))).toHaveLength(1);
    // The first answer won: no refusal for a second one.
    expect(await page.getByText("Failed to approve notification").count()).toBe(0);
  });

  it("closes an open dropdown on back and keeps the form; the next back asks, then leaves it", async () => {
    const { page } = await openBookingList(journey);
    await openUpdateForm(page);
    const form = topScreen(page);
    // Typed text serves twice: it must outlast the closing of the dropdown, and it makes the later
    // step back ask first.
    await form.getByLabel("ডেলিভারি নোট", { exact: true }).fill("কল করবেন");
    await form.getByRole("combobox", { name: "Service Area", exact: true }).click();
    await page.getByRole("listbox").waitFor();

    await page.goBack();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    // The first back was used up by the dropdown, so the form's screen must still be on top.
    expect(await screenStack(page)).toEqual(updateForm);
    expect(await form.getByLabel("ডেলিভারি নোট", { exact: true }).inputValue()).toBe("কল করবেন");
    // The form still works after the list was closed by the back.
    await pickOption(page, "Service Area", "Outside Town");

    // Something was typed, so leaving asks first.
    await page.goBack();
    await page.getByRole("dialog").getByRole("button", { name: "বাদ দিন" }).click();
    await waitForStack(page, [home, list, "BookingDetailsPage"]);
  });

  it("closes the open date picker on back as a Cancel; the next back leaves the form", async () => {
    const { page } = await openBookingList(journey);
    await openUpdateForm(page);
    const date = topScreen(page).getByTestId("delivery-date");
    // Kept from before the picker opens, to show that going back leaves the chosen date alone.
    const shown = await date.textContent();
    await date.click();
    const dialog = page.getByRole("dialog");
    // Waits until the days are drawn, so the step back meets a picker that is really open.
    await dialog.getByRole("gridcell").first().waitFor();

    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    expect(await screenStack(page)).toEqual(updateForm);
    expect(await date.textContent()).toBe(shown);

    // Nothing was changed in the form, so this back leaves it with no question asked.
    await page.goBack();
    await waitForStack(page, [home, list, "BookingDetailsPage"]);
  });

  it("closes the open side panel on back; the next back asks before leaving", async () => {
    const { page } = await openHome(journey);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    // The Logout button stands for the panel: it is waited for when the panel opens and must be
    // gone once it has closed.
    const logout = page.getByRole("button", { name: "Logout" });
    await logout.waitFor();

    await page.goBack();
    await logout.waitFor({ state: "detached" });
    // The first back may close the panel but must not go on to the exit question as well.
    expect(await page.getByRole("dialog").count()).toBe(0);

    await page.goBack();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Exit App", { exact: true }).waitFor();
    await dialog.getByRole("button", { name: "No" }).click();
    await dialog.waitFor({ state: "detached" });
    // Answering No leaves home as the whole stack, so neither step back has left the app.
    expect(await screenStack(page)).toEqual([home]);
  });
});
