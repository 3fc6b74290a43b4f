/*
 * Drives the customer list, a customer's details and the edit form in a browser and compares what
 * they show with what the service has stored. The expected rows and totals are read through the
 * service's own context, so no customer is written out here. A test signs in, opens the list from
 * home, and waits for the expected screen stack before it reads the top screen. The first test
 * changes a customer and so runs on its own service; the later ones answer the faulty calls inside
 * the browser and leave the stored customers as they are.
 */
import type { Locator, Page, Route } from "playwright-core";
import { formatTaka } from "../src/shared/formatTaka";
import { describe, expect, it } from "vitest";
import { toCustomerJson } from "../server/replies/toCustomerJson";
import { detail, snackBar, topScreen } from "./support/bookingScreens";
import { demoAccounts } from "./support/demoAccounts";
import { openServiceContext } from "./support/openServiceContext";
import type { PhonePage } from "./support/phoneContext";
import { phoneJourney, type PhoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";
import { kitchenTotals } from "../server/rules/kitchenTotals";

const { approved, password } = demoAccounts;
const home = "EntrepreneurProfilePage";
const list = "CustomerListPage";
const details = "CustomerDetailsPage";
const edit = "CustomerEditPage";

const listTitle = "কাষ্টমার তালিকা";
// Each total follows its text directly; the orders' text ends in two blanks.
const totalPriceText = "মোট টাকার পরিমান: ";
const totalOrdersText = "মোট অর্ডার করেছেন:  ";
const detailsTitle = "কাস্টমার ডিটেলস";
/** The details' rows, top first: name, number, address, selling price. */
const detailLabels = ["কাষ্টমারের নাম", "কাষ্টমারের মোবাইল নাম্বার", "ডেলিভারি এড্রেস", "বিক্রয় মূল্য"];
const [nameLabel, , addressLabel] = detailLabels;
const editTitle = "কাষ্টমারের আপডেট করুন";
const editNameLabel = "কাষ্টমারের নাম";
const editAddressLabel = "কাষ্টমারের ঠিকানা";
/** The edit form's fields, top first: name, number, address. */
const editLabels = [editNameLabel, "কাষ্টমারের মোবাইল নাম্বার", editAddressLabel];
const updateButton = "আপডেট করুন";

const newAddress = "বাড়ি ১৫, রোড ৮, ব্লক ডি, মিরপুর ১১, ঢাকা";
const otherAddress = "বাড়ি ২, রোড ৭, উত্তরা, ঢাকা";
const otherName = "সালমা বেগম";

/** The approved demo account's customers as the service sends them, with its totals. */
const servedCustomers = async (service: RunningService) => {
  const ctx = await openServiceContext(service);
  try {
    // The account is looked up by number because both the customers and the totals are asked for
    // by its id.
    const account = await ctx.accounts.findByMobile(approved.mobile);
    if (!account) throw new Error("The demo account is missing.");
    const totals = await kitchenTotals(ctx.bookings, account.id);
    return {
      customers: (await ctx.customers.listFor(account.id)).map(toCustomerJson),
      totalPrice: totals.price,
      totalOrders: totals.orders,
    };
  } finally {
    // Runs also when the account is missing or a read throws, so the storage opened above is not
    // left open.
    await ctx.storage.close();
  }
};

/** A 24-hour "HH:mm:ss" as the US short time, a narrow no-break space before the marker. */
const usShortTime = (time: string): string => {
  // Not anchored at the end, so the seconds are accepted and dropped; anything that does not begin
  // with two digits, a colon and two digits throws below.
  const match = /^(\d{2}):(\d{2})/.exec(time);
  if (!match) throw new Error(`Not a 24-hour time: ${time}`);
  const hours = Number(match[1]);
  // Hour 0 and hour 12 both leave 0 after the remainder and become 12: "00:30:00" gives 12:30 AM,
  // "12:05:00" gives 12:05 PM, and "15:45:00" gives 3:45 PM.
  return `${hours % 12 || 12}:${match[2]}\u202f${hours < 12 ? "AM" : "PM"}`;
};

/**
 * Checks the login's status before waiting for home, so a refused sign-in fails here with its
 * status and not later as a missing screen. Without a service, the journey's default is used.
 */
const signInHome = async (journey: PhoneJourney, service?: RunningService): Promise<PhonePage> => {
  const phone = await journey.openApp({ service });
  expect(await journey.signIn(phone.page, approved.mobile, password)).toBe(200);
  await waitForStack(phone.page, [home]);
  return phone;
};

/**
 * Must be called with home as the whole stack, since the wait expects the list directly on top of
 * it. It returns once the title shows, which can be before the cards or totals have arrived.
 */
const openCustomerList = async (page: Page): Promise<void> => {
  await page.getByTestId("feature-grid").getByRole("button", { name: "Customer List" }).click();
  await waitForStack(page, [home, list]);
  await topScreen(page).getByRole("heading", { name: listTitle }).waitFor();
};

/** Name, number, date and time of every card, top first. */
const shownCards = (page: Page): Promise<(string | null)[][]> =>
  topScreen(page)
    .getByRole("listitem")
    .evaluateAll((cards) =>
      cards.map((card) =>
        ["customer-name", "customer-mobile", "customer-date", "customer-time"].map(
          (testId) => card.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null,
        ),
      ),
    );

/**
 * Reads at once, without waiting, and gives an empty array while the totals are absent; callers
 * therefore poll it.
 */
const shownTotals = (page: Page): Promise<string[]> =>
  topScreen(page).getByTestId("customer-totals").locator("span").allTextContents();

/**
 * Promise.all keeps the order of the labels, so the result can be compared with an array in row
 * order, whichever read ends first.
 */
const shownDetails = (page: Page): Promise<(string | null)[]> =>
  Promise.all(detailLabels.map((label) => detail(page, label).textContent()));

/**
 * Gives the fields' current input in label order, including text typed but not yet sent.
 */
const typedValues = (form: Locator): Promise<string[]> =>
  Promise.all(editLabels.map((label) => form.getByLabel(label, { exact: true }).inputValue()));

/**
 * Picks the card by the number in its text. A number found in two cards would match both, and a
 * click through this locator would then fail.
 */
const cardOf = (page: Page, mobile: string): Locator =>
  topScreen(page).getByRole("listitem").filter({ hasText: mobile });

describe("customer list, details and correction", () => {
  const journey = phoneJourney();

  it("lists what the service has, corrects an address and shows it in the fresh list", async () => {
    // This test stores a new address, so it gets a service of its own and the shared one keeps its
    // data.
    const service = await journey.ownService();
    const served = await servedCustomers(service);
    // The second customer is opened further down, so one alone would not be enough.
    expect(served.customers.length).toBeGreaterThanOrEqual(2);
    const { page } = await signInHome(journey, service);
    const calls: string[] = [];
    // Attached before the list is opened, so the list's first fetch is recorded too. The prefix
    // also lets through the update, whose path goes on with the customer's id.
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith("/api/customer-list")) calls.push(`${request.method()} ${pathname}`);
    });
    await openCustomerList(page);

    // A locator is looked up anew at each use, so this same one also counts the cards of the fresh
    // list after the update.
    const cards = topScreen(page).getByRole("listitem");
    // Reading the cards does not wait for them, so their number has to be right first.
    await expect.poll(() => cards.count()).toBe(served.customers.length);
    expect(await shownCards(page)).toEqual(
      served.customers.map((customer) => [
        customer.customer_name,
        customer.customer_mobile_number,
        customer.delivery_date,
        usShortTime(customer.delivery_time),
      ]),
    );
    await expect
      .poll(() => shownTotals(page))
      .toEqual([
        totalPriceText + formatTaka(served.totalPrice),
        totalOrdersText + served.totalOrders,
      ]);

    // Not the first card, so a screen that always opens the first one is caught.
    const customer = served.customers[1];
    await cardOf(page, customer.customer_mobile_number)
      .getByRole("button", { name: "View Details" })
      .click();
    await waitForStack(page, [home, list, details]);
    await topScreen(page).getByRole("heading", { name: detailsTitle }).waitFor();
    // One group for each of the four labels: a further row would go unnoticed by shownDetails,
    // which asks for known labels.
    expect(await topScreen(page).getByRole("group").count()).toBe(4);
    expect(await shownDetails(page)).toEqual([
      customer.customer_name,
      customer.customer_mobile_number,
      customer.delivery_address,
      customer.selling_price,
    ]);

    await topScreen(page)
      .getByRole("button", { name: `Edit ${addressLabel}` })
      .click();
    await waitForStack(page, [home, list, details, edit]);
    const form = topScreen(page);
    await form.getByRole("heading", { name: editTitle }).waitFor();
    // The form has to start from the stored values: just the address is changed below, and the
    // name and number are expected to come through the update untouched.
    expect(await typedValues(form)).toEqual([
      customer.customer_name,
      customer.customer_mobile_number,
      customer.delivery_address,
    ]);
    await form.getByLabel(editAddressLabel, { exact: true }).fill(newAddress);
    await form.getByRole("button", { name: updateButton }).click();

    // After the update a new list stands alone: home, the old list, the details and the form have
    // all left the stack.
    await waitForStack(page, [list]);
    // The new screen fetches the changed list once, for its totals and its cards alike.
    const put = `PUT /api/customer-list/${customer.id}`;
    // Drops the fetches made before the update: [GET, PUT, GET] is cut at index 1 to [PUT, GET].
    // While the PUT is not there yet, indexOf gives -1 and the slice holds just the last call, so
    // the poll goes on.
    await expect
      .poll(() => calls.slice(calls.indexOf(put)))
      .toEqual([put, "GET /api/customer-list"]);
    await expect.poll(() => cards.count()).toBe(served.customers.length);
    // Opens the details through the name this time, where the first visit used View Details. A
    // name given as text matches by substring, so first() settles on one button if several fit.
    await cardOf(page, customer.customer_mobile_number)
      .getByRole("button", { name: customer.customer_name })
      .first()
      .click();
    await waitForStack(page, [list, details]);
    expect(await shownDetails(page)).toEqual([
      customer.customer_name,
      customer.customer_mobile_number,
      newAddress,
      customer.selling_price,
    ]);

    // Looks into the storage itself, since the screens alone could show the new address without
    // its having been kept.
    const ctx = await openServiceContext(service);
    try {
      expect(await ctx.customers.findById(customer.id)).toMatchObject({
        customer_name: customer.customer_name,
        customer_mobile_number: customer.customer_mobile_number,
        delivery_address: newAddress,
      });
    } finally {
      await ctx.storage.close();
    }

    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await waitForStack(page, [list]);
    // The list is now the whole stack, and going back from it is expected to lead to home, not out
    // of the app.
    await page.goBack();
    await waitForStack(page, [home]);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
  });

  it("keeps the form and its input when the update is answered 500", async () => {
    // The shared service will do here, because the update is answered in the browser and never
    // reaches it.
    const [customer] = (await servedCustomers(journey.service)).customers;
    const { page, consoleLines } = await signInHome(journey);
    await openCustomerList(page);
    await cardOf(page, customer.customer_mobile_number)
      .getByRole("button", { name: customer.customer_name })
      .first()
      .click();
    await waitForStack(page, [home, list, details]);
    await topScreen(page)
      .getByRole("button", { name: `Edit ${nameLabel}` })
      .click();
    // Kept in a variable because the same stack must still stand after the refusal.
    const editStack = [home, list, details, edit];
    await waitForStack(page, editStack);
    const form = topScreen(page);
    await form.getByRole("heading", { name: editTitle }).waitFor();
    await form.getByLabel(editNameLabel, { exact: true }).fill(otherName);
    await form.getByLabel(editAddressLabel, { exact: true }).fill(otherAddress);

    // The update is held until the progress shows, then refused.
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolve when this line
    // ends; the empty function before it is never the one called.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The last * needs a further path segment, so this catches the update of one customer and lets
    // the list's own request pass. It has to be in place before the button is clicked.
    await page.route("**/api/customer-list/*", async (route) => {
      await held;
      await route.fulfill({ status: 500, json: { error: "Server Error" } });
    });
    const button = form.getByRole("button", { name: updateButton });
    await button.click();
    await form.getByRole("progressbar").waitFor();
    // While the update runs, the progress takes the button's place, so there is nothing to press a
    // second time.
    expect(await button.count()).toBe(0);
    release();

    await snackBar(page, "NetWork call is error").waitFor();
    // The button coming back marks the end of the update; the stack and the fields can then be
    // read without polling.
    await button.waitFor();
    expect(await screenStack(page)).toEqual(editStack);
    // The two typed values must survive beside the number that was never touched; a form filled
    // again from the service would show the old name and address.
    expect(await typedValues(form)).toEqual([
      otherName,
      customer.customer_mobile_number,
      otherAddress,
    ]);
    await expect.poll(() => consoleLines).toContain("Failed to update customer data: 500");
  });

  it.each<{
    fault: string;
    answer: (route: Route) => Promise<void>;
  }>([
    {
      fault: "user_id as a number in one customer",
      // Takes the real reply and changes the type of one field in its last customer, so the other
      // customers stay valid and a single bad one has to fail the whole list. Passing the real
      // response keeps its status and headers around the changed body.
      answer: async (route) => {
        const real = await route.fetch();
        const reply = (await real.json()) as { customers: Record<string, unknown>[] };
        const last = reply.customers[reply.customers.length - 1];
        last.user_id = Number(last.user_id);
        await route.fulfill({ response: real, json: reply });
      },
    },
    {
      fault: "status 500",
      answer: (route) => route.fulfill({ status: 500, json: { error: "Server Error" } }),
    },
  ])(
    "says the list could not be had, claiming no totals, when it comes with $fault",
    async ({ answer }) => {
      const { page, consoleLines } = await signInHome(journey);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Whatever page it asks for.
      await page.route(
        (url) => url.pathname === "/api/customer-list",
        async (route) => {
          // Holds the answer until the progress has been seen; a quick reply could otherwise
          // remove it before the check.
          await held;
          await answer(route);
        },
      );
      await openCustomerList(page);
      // The list's circle; the totals row has its own.
      await topScreen(page).getByRole("progressbar").first().waitFor();
      release();

      await topScreen(page).getByRole("alert").getByText("তালিকা আনা যায়নি").waitFor();
      // The alert is already showing, so the counts can be read at once: no cards, no claim that
      // there are no customers, and no totals.
      expect(await topScreen(page).getByRole("listitem").count()).toBe(0);
      expect(await topScreen(page).getByText("No customers available").count()).toBe(0);
      expect(await topScreen(page).getByTestId("customer-totals").count()).toBe(0);
      await expect
        .poll(() => consoleLines.some((line) => line.startsWith("Error fetching customer data: ")))
        .toBe(true);

      // The failed list must still let the user leave it.
      await topScreen(page).getByRole("button", { name: "Back" }).click();
      await waitForStack(page, [home]);
    },
  );
});
