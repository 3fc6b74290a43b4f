/*
 * Plays one delivery day through real browser pages: a kitchen registers in the phone app, an
 * admin approves it on a console, and two dispatchers carry its booking through to approved cash.
 * The steps run against one service and each builds on the state the earlier ones left, so their
 * order can't change. What one page does is awaited on another, which is how the live updates are
 * checked. The order number and the amount due are read from the screen and carried into later
 * expectations. At the end the audit grid must match the steps taken, and the consoles' logs are
 * searched for page errors and secrets.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { localDateText } from "../server/base/localDateText";
import { riderAvatarPng } from "../server/db/riderAvatarPng";
import { addConsoleOperator } from "./support/addConsoleOperator";
import { fillNewBooking, type NewBooking } from "./support/bookingForm";
import { topScreen } from "./support/bookingScreens";
import { codeFromOutbox } from "./support/codeFromOutbox";
import { openConsole } from "./support/openConsole";
import type { PhonePage } from "./support/phoneContext";
import { phoneJourney, type PhoneJourney } from "./support/phoneJourney";
import type { RunningService } from "./support/startService";

// The machine runs other journeys at once: every wait is generous, and none is endless.
const patience = { timeout: 15_000 };

/**
 * The mobile number ties the journey together: the texted code is fetched by it, the kitchen signs
 * in with it, and the audit is filtered by it. The entrepreneur's name later proves that the home
 * screen belongs to this kitchen.
 */
const kitchen = {
  mobile: "01900000020",
  kitchenName: "দুপুরের খাবার ঘর",
  entrepreneur: "নাসরিন সুলতানা",
  address: "বাড়ি ৪, রোড ১১, ধানমন্ডি, ঢাকা",
  nationalId: "1990765432101",
  password: "kitchen-pass-26",
};
/**
 * Operator names must differ from each other: the audit shows an operator as "console:" plus the
 * name, and the editing notice starts with it, so the name alone tells who did a step.
 */
const admin = { name: "Amina Khatun", mobile: "01900000011", password: "admin-desk-26" };
const firstDispatcher = { name: "Dipa Roy", mobile: "01900000012", password: "dipa-desk-26" };
const secondDispatcher = { name: "Roni Das", mobile: "01900000013", password: "roni-desk-26" };
const rider = { name: "Arif Hossain", mobile: "01600000026" };

/** Picks a day of birth in the open picker: the 5th of this month in 1990. */
const pickBirthday = async (page: Page): Promise<string> => {
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "calendar view is open, switch to year view" }).click();
  await dialog.getByRole("radio", { name: "1990" }).click();
  // Only the year is picked, so the calendar is expected to stay on the current month. Day 5
  // exists in every month, so this date can't roll over into the next one.
  const month = new Date(1990, new Date().getMonth(), 5);
  // In March this waits for "March 1990". Without it the click on 5 could land on a calendar that
  // hasn't changed its year yet.
  await dialog
    .getByText(month.toLocaleDateString("en-US", { month: "long", year: "numeric" }), {
      exact: true,
    })
    .waitFor();
  await dialog.getByRole("gridcell", { name: "5", exact: true }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
  // getMonth counts from 0, so March gives 2, then 3, then "03", and the result is "05-03-1990".
  // The caller looks for a button with exactly this name.
  return `05-${String(month.getMonth() + 1).padStart(2, "0")}-1990`;
};

/**
 * Registers the kitchen in the phone app: its number, the texted code, its profile, and back
 * to the login screen from the approval wait. Screens are known by their headings.
 */
const registerInApp = async (journey: PhoneJourney, page: Page, service: RunningService) => {
  await topScreen(page).getByRole("button", { name: "রেজিষ্ট্রেশন করুন" }).click();
  // One locator serves every screen of the registration, since it is resolved again at each use
  // and so follows whichever screen is on top. The heading waits below tell when the next one has
  // arrived.
  const screen = topScreen(page);
  await screen.getByRole("heading", { name: "রেজিষ্ট্রেশন", exact: true }).waitFor();
  await screen.getByLabel("মোবাইল নাম্বার", { exact: true }).fill(kitchen.mobile);
  await screen.getByRole("button", { name: "এগিয়ে যান" }).click();

  // This step depends on the service's answer, so it gets the long wait. The code is fetched only
  // after the screen shows, when the request for it has gone through.
  await screen.getByRole("heading", { name: "Enter OTP Code" }).waitFor(patience);
  const code = await codeFromOutbox(service, kitchen.mobile);
  journey.keepSecret(code, { digits: true });
  // Only the first box is clicked and the whole code is typed on the keyboard, which relies on the
  // app to spread the digits over its boxes.
  await screen.getByLabel("OTP digit 1", { exact: true }).click();
  await page.keyboard.type(code);
  await screen.getByRole("button", { name: "এগিয়ে যান" }).click();

  await screen.getByRole("heading", { name: "উদ্যোক্তার প্রোফাইল", exact: true }).waitFor(patience);
  await screen.getByLabel("কিচেনের নাম", { exact: true }).fill(kitchen.kitchenName);
  await screen.getByLabel("উদ্যোক্তার নাম", { exact: true }).fill(kitchen.entrepreneur);
  await screen.getByLabel("উদ্যোক্তার ঠিকানা", { exact: true }).fill(kitchen.address);
  await screen.getByLabel("জাতীয় পরিচয় পত্র নাম্বার", { exact: true }).fill(kitchen.nationalId);
  await screen.getByRole("button", { name: "জন্ম তারিখ", exact: true }).click();
  const birthday = await pickBirthday(page);
  // The date button takes the chosen day as its name, so finding it shows that the picker handed
  // the date to the form before the form is sent.
  await screen.getByRole("button", { name: birthday, exact: true }).waitFor();
  journey.keepSecret(kitchen.password);
  await screen.getByLabel("পাসওয়ার্ড", { exact: true }).fill(kitchen.password);
  await screen.getByLabel("কনফার্ম পাসওয়ার্ড", { exact: true }).fill(kitchen.password);
  await screen.getByRole("button", { name: "রেজিষ্ট্রেশন", exact: true }).click();

  const wait = page.getByRole("dialog");
  await wait.getByText("আপনার রেজিষ্ট্রেশন সম্পন্ন হয়েছে", { exact: true }).waitFor(patience);
  await wait.getByRole("button", { name: "লগিন পেজে ফিরে জান" }).click();
  await wait.waitFor({ state: "detached" });
  // The journey's later sign-in starts from this login screen, so the function returns only once
  // it shows.
  await screen.getByRole("heading", { name: "লগইন", exact: true }).waitFor();
};

/** The data grid's row that holds this text. */
const gridRow = (page: Page, grid: string, text: string): Locator =>
  page.getByRole("grid", { name: grid }).getByRole("row").filter({ hasText: text });

/** A cell of a grid row, by its column's field. */
const cell = (row: Locator, field: string): Locator => row.locator(`[data-field="${field}"]`);

/** Each shown row of the audit grid as "who action", top first. */
const auditLines = (page: Page): Promise<string[]> =>
  page
    .getByRole("grid", { name: "Audit" })
    .locator('[role="row"][data-id]')
    .evaluateAll((rows) =>
      rows.map((row) =>
        ["actor", "action"]
          .map((field) => row.querySelector(`[data-field="${field}"]`)?.textContent ?? "")
          .join(" "),
      ),
    );

/** Opens a console page from the side navigation. */
const openPage = async (page: Page, label: string) => {
  // The name is matched by its start because a button may carry a count: "Kitchens" has to find
  // "Kitchens, 2 pending" too. The label goes into the pattern unescaped, so it must hold no
  // special regex characters.
  await page
    .getByRole("navigation", { name: "Console pages" })
    .getByRole("button", { name: new RegExp(`^${label}`) })
    .click();
  // The heading is matched by the same label, so a label has to fit both the button and the page's
  // title.
  await page.getByRole("heading", { name: label, level: 1 }).waitFor();
};

/** Shows this day on the Today page. */
const showDay = async (page: Page, day: string) => {
  await page.getByLabel("Day").fill(day);
  await expect.poll(() => page.getByLabel("Day").inputValue()).toBe(day);
};

/** Neither uncaught page errors nor any of the passwords or codes in a console's log. */
const consoleProblems = (desks: PhonePage[], secrets: string[]): string[] =>
  desks.flatMap(({ consoleLines }, index) =>
    consoleLines.flatMap((line, lineIndex) => [
      ...(line.startsWith("pageerror:") ? [`console ${index}: ${line}`] : []),
      ...(secrets.some((secret) => line.includes(secret))
        ? [`console ${index}, line ${lineIndex} holds a password or code`]
        : []),
    ]),
  );

describe("the operator console's day with a kitchen's phone", () => {
  const journey = phoneJourney();

  // A whole day in four browser contexts takes long on a busy machine: a bound of its own.
  it("takes a new kitchen from registration to its approved cash, live on two consoles, audited", async () => {
    const service = await journey.ownService();
    const phone = await journey.openApp({ service });
    // The consoles open as further contexts in the phone's browser, so they share the process but
    // not cookies or storage. Playwright returns null here for a context that no browser object
    // owns.
    const browser = phone.context.browser();
    if (!browser) throw new Error("The phone's context has no browser.");
    // Declared outside the try so that the finally block can close the consoles opened before a
    // failure. The order of opening is also the index that consoleProblems reports: 0 is the
    // admin.
    const desks: PhonePage[] = [];
    const codes: string[] = [];
    try {
      // The account must exist on the service before a console can open, because the one-time code
      // for the first sign-in comes from creating it. The code is also kept for the log search at
      // the end.
      const operator = async (who: typeof admin, role: "admin" | "dispatcher"): Promise<Page> => {
        const code = await addConsoleOperator(service, { ...who, role });
        codes.push(code);
        const desk = await openConsole(browser, service, { ...who, code });
        desks.push(desk);
        return desk.page;
      };

      // The kitchen registers on its phone and waits for approval.
      await registerInApp(journey, phone.page, service);

      // The admin, added on the server, sets a first password and approves it.
      const adminDesk = await operator(admin, "admin");
      await openPage(adminDesk, "Kitchens");
      const navigation = adminDesk.getByRole("navigation", { name: "Console pages" });
      // One of the two is the kitchen just registered and the other was already waiting in the
      // service. The approval below must therefore bring the count to 1, not to none.
      await navigation.getByRole("button", { name: "Kitchens, 2 pending" }).waitFor(patience);
      const pendingRow = gridRow(adminDesk, "Kitchens", kitchen.kitchenName);
      await cell(pendingRow, "mobile_number").getByText(kitchen.mobile).waitFor(patience);
      await pendingRow.getByRole("button", { name: "Approve" }).click();
      await pendingRow.waitFor({ state: "detached", ...patience });
      await navigation.getByRole("button", { name: "Kitchens, 1 pending" }).waitFor(patience);

      // A dispatcher adds the rider, photo and all.
      const riderDesk = await operator(firstDispatcher, "dispatcher");
      await openPage(riderDesk, "Riders");
      await riderDesk.getByRole("button", { name: "Add a rider" }).click();
      const form = riderDesk.getByRole("dialog", { name: "Add a rider" });
      await form.getByLabel("Name").fill(rider.name);
      await form.getByLabel("Mobile number").fill(rider.mobile);
      await form.getByLabel("Photo").setInputFiles({
        name: "arif.png",
        mimeType: "image/png",
        buffer: riderAvatarPng([20, 90, 160], [230, 230, 230]),
      });
      await form.getByRole("button", { name: "Save" }).click();
      await form.waitFor({ state: "detached", ...patience });
      // The row is found by the mobile number, and the name is then checked in its own cell.
      const riderRow = gridRow(riderDesk, "Riders", rider.mobile);
      await cell(riderRow, "name").getByText(rider.name, { exact: true }).waitFor(patience);
      await cell(riderRow, "active").getByText("Yes", { exact: true }).waitFor();
      // The photo was kept and is served: its picture, not the initials, is drawn.
      const photo = cell(riderRow, "photo_url").getByRole("img", { name: rider.name });
      // An image's naturalWidth is 0 until it has loaded and stays 0 when loading fails, so a
      // value above 0 means real picture data arrived.
      await expect
        .poll(() => photo.evaluate((image) => (image as HTMLImageElement).naturalWidth), patience)
        .toBeGreaterThan(0);

      // Both dispatchers watch the delivery day before the kitchen books it.
      const now = new Date();
      // Date carries an overflowing day into the next month: on 30 January, day 32 becomes 1
      // February. Counting calendar days, not 48 hours, keeps the result right across a clock
      // change. The 2 must equal the booking's daysAhead.
      const day = localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2));
      await openPage(riderDesk, "Today");
      await showDay(riderDesk, day);
      const watchDesk = await operator(secondDispatcher, "dispatcher");
      await showDay(watchDesk, day);
      // A mark on window is lost with its document. Finding it again at the end shows that
      // everything in between reached this console without a reload.
      await watchDesk.evaluate(() => {
        (window as unknown as { notReloaded: boolean }).notReloaded = true;
      });

      // The kitchen, approved now, signs in and books a rider for that day.
      const { page } = phone;
      // The status comes from the sign-in request itself, so 200 shows that the admin's approval
      // has taken effect on the service.
      expect(await journey.signIn(page, kitchen.mobile, kitchen.password)).toBe(200);
      await page.getByText(`Name: ${kitchen.entrepreneur}`, { exact: true }).waitFor(patience);
      await page.getByTestId("feature-grid").getByRole("button", { name: "Rider Booking" }).click();
      await topScreen(page).getByRole("heading", { name: "রাইডার বুকিং লিস্ট" }).waitFor(patience);
      await topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" }).first().click();
      await topScreen(page).getByRole("heading", { name: "Rider Booking" }).waitFor(patience);
      const booking: NewBooking = {
        name: "তানভীর আহমেদ",
        mobile: "01811223344",
        address: "বাড়ি ২, রোড ৭, বনানী, ঢাকা",
        entry: "Food (1-10) Box",
        area: "Inside Town",
        serviceType: "Delivery",
        price: "1200",
        advance: "200",
        daysAhead: 2,
        slot: "12:00 PM - 02:00 PM",
        productType: "ঠান্ডা",
        note: "",
      };
      // The form helper returns the day it picked. Comparing it with the day both consoles show
      // catches a mismatch here, before the live grid would wait in vain for the booking.
      expect(await fillNewBooking(page, booking)).toBe(day);
      // The wait is set up before the click, or a fast answer could pass unseen. Checking for POST
      // keeps another kind of request to the same path from being taken for the booking.
      const sent = page.waitForResponse(
        (response) =>
          response.request().method() === "POST" && response.url().endsWith("/api/ridersList"),
      );
      await topScreen(page).getByRole("button", { name: "বুকিং করুন", exact: true }).click();
      expect((await sent).status()).toBe(200);
      await topScreen(page).getByRole("heading", { name: "রাইডার বুকিং লিস্ট" }).waitFor(patience);
      const listed = topScreen(page).getByRole("listitem").filter({ hasText: booking.name });
      // Takes the digits after the first "#", so "#57" gives "57". The number then finds the grid
      // rows, the dialogs, the kitchen's card and the audit entries.
      const order = /#(\d+)/.exec((await listed.textContent(patience)) ?? "")?.[1];
      if (!order) throw new Error("The kitchen's new booking shows no order number.");

      // The second dispatcher's open console shows it without a reload.
      const row = gridRow(watchDesk, "Bookings", order);
      await cell(row, "kitchen").getByText(kitchen.kitchenName).waitFor(patience);
      expect(await cell(row, "customer").textContent()).toBe(`${booking.name}, Inside Town`);
      expect(await cell(row, "status").textContent()).toBe("Pending");
      expect(await cell(row, "rider").textContent()).toBe("—");
      // The amount is taken from the console, not worked out from price and advance. The pattern
      // wants the currency sign and a first digit other than 0: "৳1,000" passes, "৳0" fails.
      const due = (await cell(row, "amount").textContent()) ?? "";
      expect(due).toMatch(/^৳[1-9][\d,]*$/);

      // Enter opens it; the first dispatcher's console says who has it open.
      await cell(row, "order").click();
      await watchDesk.keyboard.press("Enter");
      const details = watchDesk.getByRole("dialog", { name: `Booking ${order}` });
      await details.waitFor(patience);
      const otherRow = gridRow(riderDesk, "Bookings", order);
      await otherRow.getByText(`${secondDispatcher.name} is editing`).waitFor(patience);

      await details.getByRole("button", { name: "Assign rider" }).click();
      const assign = watchDesk.getByRole("dialog", { name: `Assign a rider to ${order}` });
      await assign.getByRole("combobox", { name: "Rider" }).fill("Arif");
      // The option is sought on the whole page, not inside the dialog, because a picker may draw
      // its list outside the dialog that holds the field.
      await watchDesk.getByRole("option", { name: `${rider.name} (${rider.mobile})` }).click();
      await assign.getByRole("button", { name: "Assign", exact: true }).click();
      await assign.waitFor({ state: "detached", ...patience });
      await cell(row, "rider").getByText(rider.name).waitFor(patience);
      // The change is awaited on both consoles: on the one that made it, and on the one that only
      // watches.
      await cell(otherRow, "rider").getByText(rider.name).waitFor(patience);

      // One key each: delivered, then its cash.
      await cell(row, "order").click();
      await watchDesk.keyboard.press("d");
      await cell(row, "status").getByText("Delivered", { exact: true }).waitFor(patience);
      await cell(otherRow, "status").getByText("Delivered", { exact: true }).waitFor(patience);
      // The row is clicked again before the second key, and only after both grids show the
      // delivery, so the cash isn't recorded while the status change is still under way.
      await cell(row, "order").click();
      await watchDesk.keyboard.press("c");
      await watchDesk.keyboard.press("Enter");
      await details.waitFor(patience);
      const cash = details.getByRole("row").filter({ hasText: /^Cash/ });
      await cash.getByText(/kitchen's answer: pending$/).waitFor(patience);
      // textContent joins the cells without a space, giving "Cash৳1,000 recorded …". The amount
      // can go into the pattern unescaped, since the sign, digits and commas have no special
      // meaning there.
      expect(await cash.textContent()).toMatch(
        new RegExp(`^Cash${due} recorded .+, kitchen's answer: pending$`),
      );

      // The kitchen's phone shows the rider's transaction; the kitchen approves it.
      await topScreen(page).getByRole("button", { name: "Back" }).click();
      await page.getByText(`Name: ${kitchen.entrepreneur}`, { exact: true }).waitFor(patience);
      await page.getByRole("button", { name: /Notification/ }).click();
      const card = topScreen(page)
        .getByRole("listitem")
        .filter({ hasText: `অর্ডার #${order}` });
      await card.getByText(`রাইডার ${rider.name}`).waitFor(patience);
      // The phone writes the amount without separators, so "৳1,000" is compared as "৳1000". The
      // pattern is global because a larger amount may hold several commas.
      expect(await card.textContent()).toContain(`${due.replace(/,/g, "")} টাকা সংগ্রহ করেছেন`);
      await card.getByRole("button", { name: "Approve" }).click();
      await card.waitFor({ state: "detached", ...patience });

      // The open booking on the console shows the cash approved.
      await cash.getByText(/kitchen's answer: approved$/).waitFor(patience);
      expect(
        await watchDesk.evaluate(
          () => (window as unknown as { notReloaded?: boolean }).notReloaded,
        ),
      ).toBe(true);
      await details.getByRole("button", { name: "Close" }).click();

      // The audit on the admin's Support page names who did each step.
      await openPage(adminDesk, "Support");
      const audit = adminDesk.getByRole("region", { name: "Audit" });
      await audit.getByRole("textbox", { name: "Kitchen's mobile number" }).fill(kitchen.mobile);
      const steps = [
        `console:${admin.name} kitchen.approve`,
        `console:${secondDispatcher.name} booking.assign`,
        `console:${secondDispatcher.name} booking.status`,
        `console:${secondDispatcher.name} booking.collected`,
      ];
      // The match is exact and runs from the oldest step at the top to the newest: an extra entry,
      // a missing one or another order fails.
      await expect.poll(() => auditLines(adminDesk), patience).toEqual(steps);
      // The first filter is emptied so that only the booking's filter applies. The kitchen's
      // approval belongs to no booking, so slice(1) drops it and three steps remain.
      await audit.getByRole("textbox", { name: "Kitchen's mobile number" }).fill("");
      await audit.getByRole("textbox", { name: "Booking" }).fill(order);
      await expect.poll(() => auditLines(adminDesk), patience).toEqual(steps.slice(1));
      const delivered = gridRow(adminDesk, "Audit", "booking.status");
      // The assignment left the status alone, so the change runs straight from Pending to
      // Delivered.
      expect(await cell(delivered, "summary").textContent()).toBe(
        `order #${order}: Pending → Delivered`,
      );
      const collected = gridRow(adminDesk, "Audit", "booking.collected");
      expect(await cell(collected, "summary").textContent()).toBe(
        `Cash ${due.replace(/,/g, "")} of order #${order} collected by ${rider.name}`,
      );
      // Adding a rider belongs to no booking, so its entry can show only after this filter is
      // emptied.
      await audit.getByRole("textbox", { name: "Booking" }).fill("");
      const riderAdded = gridRow(adminDesk, "Audit", "rider.add");
      await cell(riderAdded, "actor")
        .getByText(`console:${firstDispatcher.name}`, { exact: true })
        .waitFor(patience);

      // Page errors are listed in full, a secret by the index of the console and of the line. The
      // kitchen's phone isn't among the desks, so its log isn't searched here.
      expect(
        consoleProblems(desks, [
          ...codes,
          ...[admin, firstDispatcher, secondDispatcher].map(({ password }) => password),
        ]),
      ).toEqual([]);
    } finally {
      await Promise.all(desks.map(({ context }) => context.close()));
    }
  }, 180_000);
});
