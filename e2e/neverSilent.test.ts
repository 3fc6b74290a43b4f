/*
 * Checks that a failure is reported to the user and leaves the form as it was, in three cases: a
 * reply lost after booking, a full time slot and a mobile number another customer already has.
 * Each journey writes or tries to write data, so each takes its own service. A second connection
 * to that service's database prepares rows beforehand and shows afterwards what was stored,
 * independently of what the page says. Route handlers that lose or delay a reply are installed
 * before the tap that sends the request.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { localDateText } from "../server/base/localDateText";
import { TimeSlotSchedule } from "../server/rules/TimeSlotSchedule";
import { bookingNotSent, fullSlotRefused } from "../src/bookings/bookingRefusal";
import {
  fillNewBooking,
  openSlotList,
  pickDeliveryDay,
  type NewBooking,
  expectFormKept,
} from "./support/bookingForm";
import {
  addFormStack,
  openAddForm,
  openBookingList,
  snackBar,
  topScreen,
} from "./support/bookingScreens";
import { sampleBooking } from "../server/testing/sampleBooking";
import { demoAccounts } from "./support/demoAccounts";
import { openHome } from "./support/openHome";
import type { ServiceContext } from "../server/ServiceContext";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const home = "EntrepreneurProfilePage";
const list = "RiderBookingPage";

/** Runs `read` on a second connection to the service's database. */
const inDatabase = async <T>(
  service: RunningService,
  read: (ctx: ServiceContext) => Promise<T>,
): Promise<T> => {
  const ctx = await openServiceContext(service);
  try {
    // Awaited here so that the connection stays open until the callback's queries are done;
    // returning the bare promise would close the storage first.
    return await read(ctx);
  } finally {
    await ctx.storage.close();
  }
};

/**
 * Counts by the customer's number across all accounts, so a journey expecting 1 needs a number
 * that no earlier booking uses. Number turns the database's count, which may not be a plain
 * number, into one that toBe can compare.
 */
const bookingsFor = (service: RunningService, mobile: string) =>
  inDatabase(service, async (ctx) =>
    Number(
      (
        await ctx.storage.db
          .selectFrom("bookings")
          .select((eb) => eb.fn.countAll().as("n"))
          .where("customer_mobile_number", "=", mobile)
          .executeTakeFirstOrThrow()
      ).n,
    ),
  );

/** Books the slot of the day to its capacity, as other entrepreneurs' bookings would. */
const fillSlot = (service: RunningService, date: string, slot: string) =>
  inDatabase(service, async (ctx) => {
    const account = await ctx.accounts.findByMobile(demoAccounts.approved.mobile);
    if (!account) throw new Error("The demo account is missing.");
    // Adds a full capacity of bookings without looking at what is there, so the slot should start
    // empty. The index keeps the order ids apart, from FULL-0 up to one below the capacity.
    for (let i = 0; i < TimeSlotSchedule.capacity; i++) {
      await ctx.bookings.create(
        sampleBooking({
          user_id: account.id,
          order_id: `FULL-${i}`,
          delivery_date: date,
          delivery_time: slot,
        }),
      );
    }
  });

/** The day `daysAhead` from today as the form shows it. */
const dayText = (daysAhead: number) => {
  // The Date constructor carries an overflowing day into the next month: day 30 plus 3 in a month
  // of 31 days gives day 2. Counting calendar days also avoids the slip that adding 24-hour steps
  // can cause when the clocks change.
  const now = new Date();
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead));
};

/** A mouse left resting on a snack bar holds it open; a finger leaves none behind. */
const waitForSnackBarToGo = async (page: Page, text: string) => {
  await page.mouse.move(0, 0);
  await snackBar(page, text).waitFor({ state: "detached", timeout: 8_000 });
};

describe("failures the user is told of", () => {
  const journey = phoneJourney();

  it("books once when the first reply is lost after the service booked, and a second tap goes on", async () => {
    const service = await journey.ownService();
    const { page } = await openBookingList(journey, service);
    await openAddForm(page);
    const booking: NewBooking = {
      name: "নাসরিন আক্তার",
      mobile: "01911223344",
      address: "বাসা ৭, রোড ২, ধানমন্ডি, ঢাকা",
      entry: "Milk (1-5) KG",
      area: "Inside Town",
      serviceType: "Delivery",
      price: "450",
      advance: "50",
      daysAhead: 2,
      slot: "02:00 PM - 04:00 PM",
      productType: "তরল",
      note: "গেটে ফোন দিবেন",
    };
    const day = await fillNewBooking(page, booking);

    // The first submission reaches the service, which books; its reply never reaches the app.
    let first = true;
    const keys: string[] = [];
    await page.route("**/api/ridersList", async (route) => {
      // Reading the list uses this path too, so other methods pass through and are not recorded as
      // attempts.
      if (route.request().method() !== "POST") return route.fallback();
      keys.push((await route.request().headerValue("idempotency-key")) ?? "");
      if (first) {
        first = false;
        // The fetch waits for the service's answer, so the booking is stored before the abort
        // makes the page see a network failure. Aborting alone would test a request that never
        // arrived.
        await route.fetch();
        await route.abort();
      } else {
        await route.continue();
      }
    });
    const form = topScreen(page);
    const submit = form.getByRole("button", { name: "বুকিং করুন" });
    await submit.click();

    await snackBar(page, bookingNotSent).waitFor();
    // One row exists although the app says the booking was not sent, which confirms that only the
    // reply was lost.
    expect(await bookingsFor(service, booking.mobile)).toBe(1);
    await submit.waitFor();
    expect(await screenStack(page)).toEqual(addFormStack);
    await expectFormKept(page, booking, day);

    await waitForSnackBarToGo(page, bookingNotSent);
    await submit.click();
    await waitForStack(page, [list]);
    await topScreen(page).getByRole("listitem").first().getByText("#10246").waitFor();
    // Still one row: the second attempt reached the service and was accepted without booking
    // again.
    expect(await bookingsFor(service, booking.mobile)).toBe(1);
    expect(keys).toHaveLength(2);
    // Equal keys are what mark the two attempts as one booking. Two missing headers would also
    // compare equal, so the pattern below checks that a 36-character key was really sent.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("shows progress while the day's slots come, and refuses a full slot, keeping the earlier one", async () => {
    const service = await journey.ownService();
    // Takes the first and third slots and skips the second. The third is filled before the app
    // opens, so the slot reply already counts it as full.
    const [open, , busy] = TimeSlotSchedule.slots;
    await fillSlot(service, dayText(3), busy);
    const { page } = await openBookingList(journey, service);
    await openAddForm(page);

    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver before any route
    // handler can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the reply keeps the progress bar up until it has been seen, instead of racing a fast
    // service. Only the first matching request is held; later ones go straight through.
    await page.route(
      "**/api/time-slots/*",
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await pickDeliveryDay(page, 3);
    const progress = topScreen(page).getByRole("progressbar", { name: "Loading time slots" });
    await progress.waitFor();
    release();
    await progress.waitFor({ state: "detached" });

    const field = topScreen(page).getByRole("combobox", { name: "Delivery Time", exact: true });
    await openSlotList(page);
    await page.getByRole("option", { name: `${open} - Available`, exact: true }).click();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await field.getByText(`${open} - Available`, { exact: true }).waitFor();

    await field.click();
    // A full slot can still be tapped; the refusal comes as a message, and the field must go on
    // showing the slot chosen before.
    await page.getByRole("option", { name: `${busy} - Full`, exact: true }).click();
    await snackBar(page, fullSlotRefused).waitFor();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    expect(await field.textContent()).toBe(`${open} - Available`);
  });

  it("says under the number that another customer has it, keeping the form", async () => {
    const service = await journey.ownService();
    const [taken, other] = await inDatabase(service, async (ctx) => {
      const account = await ctx.accounts.findByMobile(demoAccounts.approved.mobile);
      if (!account) throw new Error("The demo account is missing.");
      return await ctx.customers.listFor(account.id);
    });
    // A second customer implies a first, so this one check covers both names.
    expect(other).toBeDefined();
    const { page } = await openHome(journey, { service });
    await page.getByTestId("feature-grid").getByRole("button", { name: "Customer List" }).click();
    await waitForStack(page, [home, "CustomerListPage"]);
    // The card is found by its number, so the order in which the page lists the customers does not
    // matter.
    await topScreen(page)
      .getByRole("listitem")
      .filter({ hasText: other.customer_mobile_number })
      .getByRole("button", { name: "View Details" })
      .click();
    await waitForStack(page, [home, "CustomerListPage", "CustomerDetailsPage"]);
    await topScreen(page).getByRole("button", { name: "Edit ডেলিভারি এড্রেস" }).click();
    const stack = [home, "CustomerListPage", "CustomerDetailsPage", "CustomerEditPage"];
    await waitForStack(page, stack);

    const form = topScreen(page);
    const number = form.getByLabel("কাষ্টমারের মোবাইল নাম্বার", { exact: true });
    await number.fill(taken.customer_mobile_number);
    await form.getByRole("button", { name: "আপডেট করুন" }).click();

    // The service's refusal, in the app's own words.
    const said = "আপনার আরেকজন কাস্টমারের এই নাম্বার আছে।";
    await form.getByText(said, { exact: true }).waitFor();
    expect(await number.getAttribute("aria-invalid")).toBe("true");
    // The specific message is already on screen, so a zero here means that the general network
    // error was not shown in its place or beside it.
    expect(await page.locator('[role="status"]').getByText("NetWork call is error").count()).toBe(
      0,
    );
    expect(await number.inputValue()).toBe(taken.customer_mobile_number);
    expect(await screenStack(page)).toEqual(stack);
    // Reading the row back shows that the refused number was not stored, which the unchanged form
    // alone could not prove.
    const stored = await inDatabase(service, (ctx) => ctx.customers.findById(other.id));
    expect(stored?.customer_mobile_number).toBe(other.customer_mobile_number);
  });
});
