import type { Page } from "playwright-core";
import { expect } from "vitest";
import { localDateText } from "../../server/base/localDateText";
import { topScreen } from "./bookingScreens";

/**
 * Opens the top screen's dropdown with this name and picks the option with this text. The
 * list opens at the end of the page body, outside the screen.
 */
export const pickOption = async (page: Page, name: string, text: string): Promise<void> => {
  await topScreen(page).getByRole("combobox", { name, exact: true }).click();
  await page.getByRole("option", { name: text, exact: true }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
};

/**
 * Picks today plus `daysAhead` (0 to 6) in the delivery-date picker of the top screen, turning
 * to the next month when that day lies there. Gives the day as the form shows it, yyyy-MM-dd.
 */
export const pickDeliveryDay = async (page: Page, daysAhead: number): Promise<string> => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  await topScreen(page).getByTestId("delivery-date").click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("gridcell").first().waitFor();
  if (day.getMonth() !== now.getMonth()) {
    await dialog.getByRole("button", { name: "Next month" }).click();
  }
  const monthHeading = day.toLocaleDateString("en-US", { month: "long", year: "numeric" });
  await dialog.getByText(monthHeading, { exact: true }).waitFor();
  // Only the bookable days are enabled, so a month still sliding out cannot match.
  await dialog
    .getByRole("gridcell", { name: String(day.getDate()), exact: true, disabled: false })
    .click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
  return localDateText(day);
};

/** The texts of the summary box, one per line. */
export const summaryLines = (page: Page): Promise<string[]> =>
  topScreen(page).getByTestId("summary-box").locator("p").allTextContents();

export type NewBooking = {
  name: string;
  mobile: string;
  address: string;
  entry: string;
  area: "Inside Town" | "Outside Town";
  serviceType: "Delivery" | "Pick Up";
  price: string;
  advance: string;
  daysAhead: number;
  slot: string;
  productType: string;
  note: string;
};

/** A booking with every field filled, a day ahead in a midday slot. */
export const sampleNewBooking: NewBooking = {
  name: "সালমা বেগম",
  mobile: "01998765432",
  address: "বাসা ৩, রোড ১, মোহাম্মদপুর, ঢাকা",
  entry: "Milk (1-5) KG",
  area: "Inside Town",
  serviceType: "Delivery",
  price: "300",
  advance: "50",
  daysAhead: 1,
  slot: "12:00 PM - 02:00 PM",
  productType: "তরল",
  note: "সকালে দিবেন",
};

/**
 * Fills every field of the new-booking form; the slot is picked from the day's list. Gives the
 * picked day as yyyy-MM-dd.
 */
export const fillNewBooking = async (page: Page, booking: NewBooking): Promise<string> => {
  const form = topScreen(page);
  await form.getByLabel("Customer Name", { exact: true }).fill(booking.name);
  await form.getByLabel("Customer Mobile Number", { exact: true }).fill(booking.mobile);
  await form.getByLabel("Delivery Address", { exact: true }).fill(booking.address);
  await pickOption(page, "Product Quantity", booking.entry);
  await pickOption(page, "Service Area", booking.area);
  await pickOption(page, "Service Type", booking.serviceType);
  await form.getByLabel("Product Price", { exact: true }).fill(booking.price);
  await form.getByLabel("Advance by client", { exact: true }).fill(booking.advance);
  const day = await pickDeliveryDay(page, booking.daysAhead);
  await openSlotList(page);
  await page.getByRole("option", { name: new RegExp(`^${escapeRegExp(booking.slot)} - `) }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
  await pickOption(page, "Product Type", booking.productType);
  await form.getByLabel("Delivery Note", { exact: true }).fill(booking.note);
  return day;
};

/**
 * Taps the time-slot field until its list opens: right after a day is picked its slots may
 * still be on the way, and a tap on the empty field only asks for them again.
 */
export const openSlotList = async (page: Page): Promise<void> => {
  const listbox = page.getByRole("listbox");
  for (let attempt = 0; attempt < 10; attempt++) {
    await topScreen(page).getByRole("combobox", { name: "Delivery Time", exact: true }).click();
    try {
      await listbox.waitFor({ timeout: 1_000 });
      return;
    } catch {
      // The slots had not arrived yet; the tap asked for them again.
    }
  }
  throw new Error("The time-slot list never opened.");
};

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The new-booking form on the top screen still holds every text and the day it was given. */
export const expectFormKept = async (page: Page, booking: NewBooking, day: string) => {
  const form = topScreen(page);
  const typed: [string, string][] = [
    ["Customer Name", booking.name],
    ["Customer Mobile Number", booking.mobile],
    ["Delivery Address", booking.address],
    ["Product Price", booking.price],
    ["Advance by client", booking.advance],
    ["Delivery Note", booking.note],
  ];
  for (const [label, value] of typed) {
    expect(await form.getByLabel(label, { exact: true }).inputValue(), label).toBe(value);
  }
  expect(await form.getByTestId("delivery-date").textContent()).toBe(day);
};
