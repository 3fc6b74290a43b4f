/*
 * Walks a phone-sized app through its screens in a browser and audits each one for accessibility
 * and readability. The main block runs at two phone sizes; its tests gather problems in an
 * `auditor` while they navigate and fail, if at all, in one final report. Navigation is checked
 * against the full stack of screen names, bottom first, so each step depends on the one before it
 * having landed. Two further blocks check the app at double text size and prove that the font
 * check can find a fault.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { auditScreen } from "./support/auditScreen";
import { pickOption } from "./support/bookingForm";
import { openBookingList, topScreen, viewBooking } from "./support/bookingScreens";
import { codeFromOutbox } from "./support/codeFromOutbox";
import { demoAccounts } from "./support/demoAccounts";
import { openHome } from "./support/openHome";
import { phoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import { missingHeading, repeatedNames, unbundledFonts } from "./support/screenReadability";
import { waitForStack } from "./support/waitForStack";

const { approved, pending, password } = demoAccounts;
const home = "EntrepreneurProfilePage";

/**
 * The two widths fall on either side of the 380 px limit in `calendar`: the first is held to
 * full-size targets in the date pickers, the second gets the exception.
 */
const phones = [
  { phone: "390×844", width: 390, height: 844 },
  { phone: "320×640", width: 320, height: 640 },
];

/** Collects every screen's problems, so one run shows them all. */
const auditor = (page: Page, phone: string) => {
  // Shared by the three functions below, one list per auditor. Nothing in it fails a test until
  // `report` is called.
  const problems: string[] = [];
  return {
    // Takes findings from an audit run outside `check`, as the splash needs.
    add: (found: string[]) => problems.push(...found),
    check: async (where: string, options?: Parameters<typeof auditScreen>[2]) => {
      // Goes into each check, so that a finding names its screen and phone, as in "inbox at
      // 320×640".
      const at = `${where} at ${phone}`;
      problems.push(...(await auditScreen(page, at, options)));
      problems.push(...(await unbundledFonts(page, at)), ...(await missingHeading(page, at)));
      problems.push(...(await repeatedNames(page, at)));
    },
    // Comes last in a test. The list is also the failure message, so every problem is readable at
    // once; a step that throws earlier ends the test with the problems so far unreported.
    report: () => expect(problems, `\n${problems.join("\n\n")}\n`).toEqual([]),
  };
};

/**
 * `stack` is the whole stack expected after the tap, not the screen being left. Waiting for it
 * keeps the next step from acting on the old screen.
 */
const back = async (page: Page, stack: string[]) => {
  await topScreen(page).getByRole("button", { name: "Back" }).click();
  await waitForStack(page, stack);
};

/**
 * Seven 48 px columns need 336 px: on a narrower phone the calendar's days and its header's
 * buttons stand closer than 48 px, with their drawn sizes kept.
 */
const calendar = (width: number) =>
  width < 380
    ? { smallTargets: { within: ".MuiDateCalendar-root", why: "seven 48 px days do not fit" } }
    : undefined;

/**
 * Without `exact`, a name also matches longer titles: "Message" would be satisfied by "Messages".
 */
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole("heading", { level: 1, name, exact: true }).waitFor();

/** The phone numbers among these elements whose text runs over more than one line. */
const brokenNumbers = (page: Page, selector: string) =>
  topScreen(page)
    .locator(selector)
    .evaluateAll((elements) =>
      elements
        .filter((element) => {
          // The lines its text takes, icons aside.
          const tops = new Set<number>();
          // Walks the text nodes alone, so an icon beside a number adds no line of its own.
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            // A range over a text node gives at least one rectangle for each line the text takes.
            // Their tops are rounded so that tiny differences count as one line: 100.2 and 100.4
            // both give 100, while a second line at 120 makes two.
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
          }
          // An element without text has no tops and is not reported.
          return tops.size > 1;
        })
        .map((element) => element.textContent),
    );

/** The text of the focused element when it is a main heading, else what is focused. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Gives "heading Messages" for a focused main title, "delivery-date" for an element with that
    // test id, and otherwise the tag name, which is BODY when nothing in particular has focus.
    const element = document.activeElement;
    if (element?.tagName === "H1") return `heading ${element.textContent}`;
    return element?.getAttribute("data-testid") ?? element?.tagName ?? null;
  });

describe.each(phones)("every screen reads and works at $phone", ({ phone, width, height }) => {
  const journey = phoneJourney();

  it("signed out: splash, login, registration, approval wait and password reset", async () => {
    // Kept in a variable because the codes are read from this service's outbox and its address is
    // loaded again twice below.
    const service = await journey.ownService();
    const { page } = await journey.openApp({ service, width, height });
    const audit = auditor(page, phone);
    // The splash moves on after two seconds; it counts only when caught whole.
    if ((await screenStack(page))[0] === "SplashScreen") {
      const found = await auditScreen(page, `splash at ${phone}`);
      // The second look decides. If the splash gave way during the audit, the findings may belong
      // to the login page, so they are dropped.
      if ((await screenStack(page))[0] === "SplashScreen") audit.add(found);
    }
    await waitForStack(page, ["LoginPage"]);
    const login = topScreen(page);
    // Sent with empty fields on purpose: the validation messages are part of what is audited. The
    // other forms below are treated the same way.
    await login.getByRole("button", { name: "এগিয়ে যান" }).click();
    await audit.check("login with its validation messages");

    await login.getByRole("button", { name: "রেজিষ্ট্রেশন করুন" }).click();
    await waitForStack(page, ["LoginPage", "SendOtpPage"]);
    await topScreen(page).getByRole("button", { name: "এগিয়ে যান" }).click();
    await audit.check("send code with its validation message");
    const mobile = "01900000077";
    await topScreen(page).getByLabel("মোবাইল নাম্বার", { exact: true }).fill(mobile);
    await topScreen(page).getByRole("button", { name: "এগিয়ে যান" }).click();
    await waitForStack(page, ["LoginPage", "SendOtpPage", "OtpVerifyPage"]);
    await heading(page, "Enter OTP Code");
    await audit.check("code screen");
    // Read only once the code screen is up, since the code is sent by the step that leads there.
    const code = await codeFromOutbox(service, mobile);
    journey.keepSecret(code, { digits: true });
    // Only the first box is clicked. The keyboard then types the whole code into whatever has
    // focus, so this also relies on the boxes passing the focus along.
    await topScreen(page).getByLabel("OTP digit 1", { exact: true }).click();
    await page.keyboard.type(code);
    await topScreen(page).getByRole("button", { name: "এগিয়ে যান" }).click();
    await waitForStack(page, [
      "LoginPage",
      "SendOtpPage",
      "OtpVerifyPage",
      "RegistrationProfilePage",
    ]);
    const profile = topScreen(page);
    await profile.getByRole("button", { name: "রেজিষ্ট্রেশন", exact: true }).click();
    await audit.check("registration profile with its validation messages");
    await profile.getByRole("button", { name: "জন্ম তারিখ", exact: true }).click();
    // Looked up on the page, not in the top screen, because dialogs are drawn outside the screen's
    // own element.
    const picker = page.getByRole("dialog");
    // The dialog can be there before its days are; waiting for a day cell makes sure the audit
    // sees the calendar.
    await picker.getByRole("gridcell").first().waitFor();
    await audit.check("date-of-birth picker", calendar(width));
    await picker.getByRole("button", { name: "Cancel" }).click();
    await picker.waitFor({ state: "detached" });

    // Loading the address again starts the app afresh: the four screens of the unfinished
    // registration are gone and the login stands alone.
    await page.goto(`${service.origin}/`);
    await waitForStack(page, ["LoginPage"]);
    await topScreen(page).getByRole("button", { name: "পাসওয়ার্ড ভুলে গেছেন?" }).click();
    await waitForStack(page, ["LoginPage", "PasswordResetOtpSendPage"]);
    await topScreen(page).getByRole("button", { name: "এগিয়ে যান" }).click();
    await audit.check("password reset with its validation message");
    await topScreen(page).getByLabel("মোবাইল নাম্বার", { exact: true }).fill(approved.mobile);
    await topScreen(page).getByRole("button", { name: "এগিয়ে যান" }).click();
    await waitForStack(page, ["LoginPage", "PasswordResetOtpSendPage", "PasswordUpdatePage"]);
    // This code is never typed. The form is sent empty for its messages, so the account's password
    // stays as it was.
    journey.keepSecret(await codeFromOutbox(service, approved.mobile), { digits: true });
    await topScreen(page).getByRole("button", { name: "এগিয়ে যান" }).click();
    await audit.check("new password with its validation messages");

    await page.goto(`${service.origin}/`);
    await waitForStack(page, ["LoginPage"]);
    // A waiting account does sign in with a 200; what differs is the screen it lands on, the
    // approval page in place of home.
    expect(await journey.signIn(page, pending.mobile, password)).toBe(200);
    await waitForStack(page, ["AdminApprovalPage"]);
    // The page's dialog is part of the screen, so the audit waits until its button is there.
    await page.getByRole("dialog").getByRole("button", { name: "লগিন পেজে ফিরে জান" }).waitFor();
    await audit.check("approval wait");
    audit.report();
  }, 180_000);

  it("home, side panel, notifications, inbox, help line, policies, shop profile and customers", async () => {
    const { page } = await openHome(journey, {
      service: await journey.ownService(),
      // Set before signing in, so that home is laid out at this phone's size from the start.
      beforeSignIn: async (login) => login.setViewportSize({ width, height }),
    });
    const audit = auditor(page, phone);
    await audit.check("home");

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const panel = page.locator(".MuiDrawer-paper");
    await panel.waitFor();
    await audit.check("side panel");
    await page.keyboard.press("Escape");
    // Waits until the panel has left the document, not just begun to close; otherwise the next
    // step could meet it halfway.
    await panel.waitFor({ state: "detached" });

    // Going back from home does not leave the app but asks first. Answering "No" below keeps home
    // in place for the rest of the test.
    await page.goBack();
    const exit = page.getByRole("dialog");
    await exit.getByRole("button", { name: "No" }).waitFor();
    await audit.check("exit dialog");
    await exit.getByRole("button", { name: "No" }).click();
    await exit.waitFor({ state: "detached" });

    await page
      .getByRole("navigation")
      .getByRole("button", { name: /Notification/ })
      .click();
    // The notifications stand alone on the stack, unlike the inbox, which lies over home. Back
    // still leads to home from here.
    await waitForStack(page, ["NotificationListScreen"]);
    // A list item shows that the reply has arrived; without this the audit might see the loading
    // state.
    await topScreen(page).getByRole("listitem").first().waitFor();
    await audit.check("transaction notifications");
    await back(page, [home]);

    await page.getByRole("navigation").getByRole("button", { name: "Inbox" }).click();
    await waitForStack(page, [home, "InboxMessages"]);
    await topScreen(page).getByRole("listitem").first().waitFor();
    await audit.check("inbox");
    await topScreen(page).getByRole("button", { name: "Open message" }).first().click();
    await waitForStack(page, [home, "InboxMessages", "InboxMessageDetailsPage"]);
    await heading(page, "Message");
    await audit.check("message");
    await back(page, [home, "InboxMessages"]);
    // The screen below is back on top: the reader starts on its title again.
    await expect.poll(() => focused(page)).toBe("heading Messages");
    await back(page, [home]);

    await page.getByRole("navigation").getByRole("button", { name: "Contact" }).click();
    await waitForStack(page, [home, "SmartHelpLinePage"]);
    await heading(page, "Admin Help Line");
    await audit.check("help line");
    await back(page, [home]);

    const grid = page.getByTestId("feature-grid");
    // A screen still waiting for its reply shows its progress indicator.
    let release = () => {};
    // A promise runs its function at once, so `release` already holds the real resolver when the
    // next line runs. Until it is called, the routed request waits.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the tile is tapped, or the reply could come before the progress
    // indicator has been audited.
    await page.route("**/api/serviceTermsList/*", async (route) => {
      await held;
      await route.continue();
    });
    await grid.getByRole("button", { name: "Show Terms" }).click();
    await waitForStack(page, [home, "ShowTermsPage"]);
    await topScreen(page).getByRole("progressbar").waitFor();
    await audit.check("a policy page loading");
    release();
    await back(page, [home]);
    // The loop below opens the same page again, this time to audit it with its content.
    await page.unroute("**/api/serviceTermsList/*");
    for (const [tile, screen] of [
      ["Show Terms", "ShowTermsPage"],
      ["Show Privacy Policy", "PrivacyPoliciesPage"],
      ["Show Rider Service Policy", "RiderServicePage"],
      ["Show Service Charge", "ServiceChargePage"],
      ["Show Zone Wise Charge", "ZoneWiseChargesPage"],
      ["Update Profile", "ShopProfilePage"],
      ["বিক্রির হিসাব", "SalesOverviewPage"],
    ]) {
      // Each round starts and ends on home, because the tiles are there.
      await grid.getByRole("button", { name: tile }).click();
      await waitForStack(page, [home, screen]);
      await topScreen(page).getByRole("heading", { level: 1 }).waitFor();
      // The order of the waits matters: before the screen is drawn it has no progress indicator
      // either, so the title comes first, then the count must fall to zero.
      await expect.poll(() => topScreen(page).getByRole("progressbar").count()).toBe(0);
      await audit.check(screen);
      await back(page, [home]);
    }

    await grid.getByRole("button", { name: "Customer List" }).click();
    await waitForStack(page, [home, "CustomerListPage"]);
    await topScreen(page).getByRole("listitem").first().waitFor();
    await audit.check("customer list");
    // Unlike the audit's findings, a broken number fails the test right here. Comparing with an
    // empty list makes the failure show the numbers themselves.
    expect(await brokenNumbers(page, '[data-testid="customer-mobile"]')).toEqual([]);
    await topScreen(page).getByRole("button", { name: "View Details" }).first().click();
    await waitForStack(page, [home, "CustomerListPage", "CustomerDetailsPage"]);
    await topScreen(page).getByRole("group").first().waitFor();
    await audit.check("customer details");
    // The pattern takes any button whose name starts with "Edit " and goes on, so the test need
    // not know what follows.
    await topScreen(page)
      .getByRole("button", { name: /^Edit / })
      .first()
      .click();
    await waitForStack(page, [home, "CustomerListPage", "CustomerDetailsPage", "CustomerEditPage"]);
    await topScreen(page).getByRole("button", { name: "আপডেট করুন" }).waitFor();
    await audit.check("customer edit");
    audit.report();
  }, 180_000);

  it("bookings: list, details, update, report and the new-booking form", async () => {
    const { page } = await openBookingList(journey);
    // The list is already open here, so it has to lay itself out again for this size before the
    // audit.
    await page.setViewportSize({ width, height });
    const audit = auditor(page, phone);
    const list = [home, "RiderBookingPage"];
    await audit.check("booking list");
    expect(await brokenNumbers(page, ".booking-row-mobile")).toEqual([]);
    await expect.poll(() => focused(page)).toBe("heading রাইডার বুকিং লিস্ট");

    await viewBooking(page, "10245").click();
    await waitForStack(page, [...list, "BookingDetailsPage"]);
    await audit.check("booking details");
    // The first selector takes a span that is the second child of a group with a button directly
    // inside; the second takes those direct buttons.
    expect(
      await brokenNumbers(
        page,
        '[role="group"]:has(> button) > span:nth-child(2), [role="group"] > button',
      ),
    ).toEqual([]);
    await topScreen(page).getByRole("button", { name: "Update" }).click();
    await waitForStack(page, [...list, "BookingDetailsPage", "RiderBookingUpdatePage"]);
    // Does two things: the empty address brings out the validation message, and the form now
    // counts as changed, which the question after Back depends on.
    await topScreen(page).getByLabel("ডেলিভারি এড্রেস", { exact: true }).fill("");
    await topScreen(page).getByRole("button", { name: "আপডেট করুন" }).click();
    await audit.check("booking update with its validation message");
    // A changed form asks before it is thrown away.
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "বাদ দিন" }).click();
    await waitForStack(page, [...list, "BookingDetailsPage"]);
    // The report needs a booking a rider has taken. Back on the details opens the list alone.
    const bareList = ["RiderBookingPage"];
    await back(page, bareList);
    await viewBooking(page, "10241").click();
    await waitForStack(page, [...bareList, "BookingDetailsPage"]);
    await topScreen(page).getByRole("button", { name: "Report To Admin" }).click();
    // The report has taken the place of the details on the stack, so Back from it leads straight
    // to the list.
    await waitForStack(page, [...bareList, "RiderReportPage"]);
    await audit.check("report to admin");
    await back(page, bareList);

    await topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" }).click();
    await waitForStack(page, [...bareList, "RiderBookingAddPage"]);
    await heading(page, "Rider Booking");
    await expect.poll(() => focused(page)).toBe("heading Rider Booking");
    await topScreen(page).getByRole("button", { name: "বুকিং করুন" }).click();
    await audit.check("new booking with its validation messages");
    await topScreen(page).getByRole("combobox", { name: "Product Quantity", exact: true }).click();
    await page.getByRole("listbox").waitFor();
    await audit.check("a dropdown open");
    await page.keyboard.press("Escape");
    // The dropdown has to be gone before the next one opens, or its options could be mistaken for
    // the new ones.
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await pickOption(page, "Service Area", "Inside Town");
    await topScreen(page).getByTestId("delivery-date").click();
    const picker = page.getByRole("dialog");
    await picker.getByRole("gridcell").first().waitFor();
    await audit.check("delivery-date picker", calendar(width));
    await picker.getByRole("button", { name: "Cancel" }).click();
    await picker.waitFor({ state: "detached" });
    // Back on the button that opened the picker.
    await expect.poll(() => focused(page)).toBe("delivery-date");
    audit.report();
  }, 180_000);
});

describe("at 200 % text size on a 320 px phone", () => {
  const journey = phoneJourney();

  it("draws the texts twice as large, and the booking details' rows never overlap", async () => {
    const { page } = await openBookingList(journey);
    await page.setViewportSize({ width: 320, height: 640 });
    // Computed sizes in pixels, from the first match of each selector. A selector that finds
    // nothing makes this throw, so a missing element cannot pass unnoticed.
    const sizes = () =>
      topScreen(page).evaluate((screen) =>
        ["h1", ".booking-row-order", ".booking-row-view"].map((selector) =>
          parseFloat(getComputedStyle(screen.querySelector(selector) as Element).fontSize),
        ),
      );
    const before = await sizes();
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    // Sizes that follow the root size double, as 16 px becomes 32 px, while one fixed in pixels
    // would stay at 16 and fail here.
    expect(await sizes()).toEqual(before.map((size) => size * 2));

    await viewBooking(page, "10245").click();
    await waitForStack(page, [home, "RiderBookingPage", "BookingDetailsPage"]);
    const boxes = await topScreen(page)
      .getByRole("group")
      .evaluateAll((rows) =>
        rows.map((row) => {
          const box = row.getBoundingClientRect();
          // What the row's own texts take, which a fixed height would let run over the next row.
          const content = [...row.querySelectorAll("span, button")].map((part) =>
            Math.ceil(part.getBoundingClientRect().bottom),
          );
          // The lower of the row's own edge and its texts' edges. A row from 100 to 148 whose text
          // runs down to 170 counts as ending at 170, and so overlaps a next row that starts at
          // 148.
          return { top: box.top, bottom: Math.max(box.bottom, ...content) };
        }),
      );
    // Compares each row with the one before it; the first has none. The 1 px allowance covers the
    // rounding up above: a text ending at 147.2 counts as 148, and a next row starting at 147.2
    // still passes.
    const overlaps = boxes.filter(
      (box, index) => index > 0 && box.top < boxes[index - 1].bottom - 1,
    );
    expect(overlaps).toEqual([]);
  }, 120_000);

  it("still signs in, and the new-booking form still takes a tap and shows what is missing", async () => {
    const { page } = await journey.openApp({ width: 320, height: 640 });
    // Added before signing in, so every screen on the way is used at double size. The style lasts
    // only as long as the document: loading the address again would bring the normal size back.
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
    await waitForStack(page, [home]);
    await page.getByTestId("feature-grid").getByRole("button", { name: "Rider Booking" }).click();
    await waitForStack(page, [home, "RiderBookingPage"]);
    await topScreen(page).getByRole("button", { name: "রাইডার বুকিং করুন" }).click();
    await waitForStack(page, [home, "RiderBookingPage", "RiderBookingAddPage"]);
    const form = topScreen(page);
    // The only field filled in. It has to survive the refused booking, which is checked after the
    // message appears.
    await form.getByLabel("Customer Name", { exact: true }).fill("রহিম");
    await form.getByRole("button", { name: "বুকিং করুন" }).click();
    await page.locator('[role="status"]').waitFor();
    expect(await form.getByLabel("Customer Name", { exact: true }).inputValue()).toBe("রহিম");
    // A single screen needs no auditor, so the findings are compared directly, with the same kind
    // of message.
    const problems = await auditScreen(page, "new booking at 200 % text");
    expect(problems, `\n${problems.join("\n\n")}\n`).toEqual([]);
  }, 120_000);
});

describe("the font check", () => {
  const journey = phoneJourney();

  it("finds a control left in the browser's own font, which may have no Bengali", async () => {
    const { page } = await journey.openApp();
    await waitForStack(page, ["LoginPage"]);
    // The starting point: with no findings before the button is added, the one found afterwards
    // must come from it.
    expect(await unbundledFonts(page, "login")).toEqual([]);
    await page.evaluate(() => {
      const button = document.createElement("button");
      button.textContent = "জন্ম তারিখ";
      // An inline style wins over the app's ordinary style rules, so the button really is drawn in
      // this font.
      button.style.fontFamily = "serif";
      // If there were no such element, nothing would be added and the count of one below would
      // fail.
      document.querySelector("[data-screen]")?.append(button);
    });
    const found = await unbundledFonts(page, "login");
    // Exactly one: the check must name the added button and leave the page's other controls alone.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain("জন্ম তারিখ");
  });
});
