/*
 * Exercises registration by phone number: sending a code, typing it, filling in the profile,
 * waiting for approval and signing in. sendCode performs the first step for several tests and
 * hands back the texted code, while the picker helper works the calendar and approve runs the
 * admin command on the storage of the service it is given. Tests that have a code sent to a new
 * number pass one service to both the app and these helpers, so that the outbox and the accounts
 * they read belong to the service the app talks to. Failures in sending are made up in the
 * browser.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { runAdminCommand } from "../server/adminCommands";
import { codeFromOutbox } from "./support/codeFromOutbox";
import { demoAccounts } from "./support/demoAccounts";
import { openServiceContext } from "./support/openServiceContext";
import { phoneJourney, type PhoneJourney } from "./support/phoneJourney";
import type { RunningService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

/**
 * Screens lower in the stack stay in the page, and the login, send-code and verify screens all
 * have a button named "এগিয়ে যান", so a lookup must name its screen.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Only the pathname is compared, so a query string after it makes no difference.
 */
const isSendOtpReply = (url: string) => new URL(url).pathname === "/api/sendOtp";

/**
 * Opens registration from the login screen, sends the code to this number and gives the
 * reply's status with the code the service texted, read from its outbox; the code and the
 * registration token become secrets.
 */
const sendCode = async (
  journey: PhoneJourney,
  page: Page,
  service: RunningService,
  mobile: string,
): Promise<{ status: number; code: string | null }> => {
  // Needs an app that shows nothing but the login screen; the stack check that follows fails
  // otherwise.
  await screen(page, "LoginPage").getByRole("button", { name: "রেজিষ্ট্রেশন করুন" }).click();
  await waitForStack(page, ["LoginPage", "SendOtpPage"]);
  const form = screen(page, "SendOtpPage");
  await form.getByLabel("মোবাইল নাম্বার", { exact: true }).fill(mobile);
  const replied = page.waitForResponse((response) => isSendOtpReply(response.url()));
  await form.getByRole("button", { name: "এগিয়ে যান" }).click();
  const reply = await replied;
  // Any other status ends here with a null code, before the body is read as a success. The test
  // for a registered number relies on this to get its 409.
  if (reply.status() !== 200) return { status: reply.status(), code: null };
  const body = (await reply.json()) as Record<string, unknown>;
  // The exact key list keeps the code out of the reply: a fourth field would fail here.
  expect(Object.keys(body)).toEqual(["message", "mobile_number", "token"]);
  journey.keepSecret(String(body.token));
  const code = await codeFromOutbox(service, mobile);
  journey.keepSecret(code, { digits: true });
  return { status: 200, code };
};

/** Picks 5 March 1990 in the open date-of-birth picker, which starts at today's month. */
const pickFifthOfMarch1990 = async (page: Page) => {
  const dialog = page.getByRole("dialog");
  // Choosing a year leaves the month as it was, so the calendar then shows today's month in 1990
  // and only the steps to March remain.
  await dialog.getByRole("button", { name: "calendar view is open, switch to year view" }).click();
  await dialog.getByRole("radio", { name: "1990" }).click();
  const today = new Date();
  // getMonth counts from 0, so March is 2. In July (6) the result is 4 and "Previous month" is
  // pressed four times; in January (0) it is -2 and "Next month" is pressed twice; in March it is
  // 0 and the loop does not run.
  const monthsBack = today.getMonth() - 2;
  for (let step = 1; step <= Math.abs(monthsBack); step++) {
    await dialog
      .getByRole("button", { name: monthsBack > 0 ? "Previous month" : "Next month" })
      .click();
    // The month due after this press. From July, step 1 gives 6 - 1 = 5, June 1990; from January
    // it gives 0 + 1 = 1, February 1990. Using day 1 keeps the date from spilling into the next
    // month.
    const shown = new Date(1990, today.getMonth() - Math.sign(monthsBack) * step, 1);
    const heading = shown.toLocaleDateString("en-US", { month: "long", year: "numeric" });
    // One month at a time: a press during the slide could be lost.
    await dialog.getByText(heading, { exact: true }).waitFor();
  }
  await dialog.getByText("March 1990", { exact: true }).waitFor();
  // The months slid past stay in the page until their slide ends.
  const fifth = dialog.getByRole("gridcell", { name: "5", exact: true });
  // While an old month is still there, two cells can be named 5 and the click would be refused as
  // ambiguous, so the count has to settle at one first.
  await expect.poll(() => fifth.count()).toBe(1);
  await fifth.click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
};

/**
 * Approves the account with the same command an administrator runs, over a context opened on this
 * service. The command's output is the assertion's message, so a failed approval shows its reason.
 */
const approve = async (service: RunningService, mobile: string) => {
  const ctx = await openServiceContext(service);
  try {
    const result = await runAdminCommand(["approve", mobile], async () => ctx);
    expect(result.exitCode, result.output).toBe(0);
  } finally {
    await ctx.storage.close();
  }
};

describe("registration by code", () => {
  const journey = phoneJourney();

  it("refuses a number that is already registered on the send-code screen", async () => {
    const { page } = await journey.openApp();
    expect(
      (await sendCode(journey, page, journey.service, demoAccounts.approved.mobile)).status,
    ).toBe(409);

    const form = screen(page, "SendOtpPage");
    await form
      .getByRole("alert")
      .getByText("এই নাম্বারটি ইতিমধ্যেই নিবন্ধিত আছে", { exact: true })
      .waitFor();
    await form.getByRole("button", { name: "এগিয়ে যান" }).waitFor();
    // A refusal keeps the typed number, whereas after a code is sent the field is found empty.
    expect(await form.getByLabel("মোবাইল নাম্বার", { exact: true }).inputValue()).toBe(
      demoAccounts.approved.mobile,
    );
    await waitForStack(page, ["LoginPage", "SendOtpPage"]);
  });

  it("says why no code was sent: a short number, an SMS that failed, no connection", async () => {
    const { page } = await journey.openApp();
    await screen(page, "LoginPage").getByRole("button", { name: "রেজিষ্ট্রেশন করুন" }).click();
    await waitForStack(page, ["LoginPage", "SendOtpPage"]);
    const form = screen(page, "SendOtpPage");
    // Collects each send request the page makes; it must still be empty after the short number,
    // which shows that the form itself stopped it.
    const sent: string[] = [];
    page.on("request", (request) => {
      if (isSendOtpReply(request.url())) sent.push(request.method());
    });
    const field = form.getByLabel("মোবাইল নাম্বার", { exact: true });
    const press = () => form.getByRole("button", { name: "এগিয়ে যান" }).click();

    await field.fill("0190");
    await press();
    await form.getByText("১১ সংখ্যার মোবাইল নাম্বার লিখুন", { exact: true }).waitFor();
    expect(sent).toEqual([]);

    // One handler serves both failures: it answers 502 while cut is false and drops the connection
    // once it is true. Either way the request ends in the browser, so the service sends nothing to
    // this number.
    let cut = false;
    await page.route("**/api/sendOtp?*", (route) =>
      cut
        ? route.abort("internetdisconnected")
        : route.fulfill({ status: 502, json: { error: "The text message was not sent." } }),
    );
    await field.fill("01900000009");
    await press();
    const alert = form.getByRole("alert");
    await alert
      .getByText("কোডসহ এসএমএস পাঠানো যায়নি। একটু পরে আবার চেষ্টা করুন", { exact: true })
      .waitFor();
    cut = true;
    // The number is not typed again, so this press also depends on the field having kept it after
    // the 502.
    await press();
    await alert.getByText("ইন্টারনেট সংযোগ নেই", { exact: true }).waitFor();
    await waitForStack(page, ["LoginPage", "SendOtpPage"]);
  });

  it("registers a new number through code, profile and approval wait, and signs in once approved", async () => {
    const service = await journey.ownService();
    const { page } = await journey.openApp({ service });
    const mobile = "01900000000";
    // The keys are the account record's own field names, so the object that fills the form can
    // also be compared with the stored account further down.
    const profile = {
      kitchen_name: "নতুন রান্নাঘর",
      enterpreneur_name: "সুমাইয়া আক্তার",
      enterpreneur_address: "বাড়ি ১২, রোড ৩, মিরপুর, ঢাকা",
      national_id_no: "1990123456789",
    };
    const password = "new-secret-77";
    journey.keepSecret(password);

    const { status, code } = await sendCode(journey, page, service, mobile);
    expect(status).toBe(200);
    await waitForStack(page, ["LoginPage", "SendOtpPage", "OtpVerifyPage"]);
    // The send-code screen is still in the stack below the verify screen, but its field has been
    // cleared.
    expect(
      await screen(page, "SendOtpPage").getByLabel("মোবাইল নাম্বার", { exact: true }).inputValue(),
    ).toBe("");

    const codeScreen = screen(page, "OtpVerifyPage");
    await codeScreen.getByRole("heading", { name: "Enter OTP Code" }).waitFor();
    await codeScreen.getByLabel("OTP digit 1", { exact: true }).click();
    // Only the first box was clicked; the rest of the code has to find its boxes as it is typed.
    await page.keyboard.type(String(code));
    await codeScreen.getByRole("button", { name: "এগিয়ে যান" }).click();
    await waitForStack(page, [
      "LoginPage",
      "SendOtpPage",
      "OtpVerifyPage",
      "RegistrationProfilePage",
    ]);

    const form = screen(page, "RegistrationProfilePage");
    await form.getByLabel("কিচেনের নাম", { exact: true }).fill(profile.kitchen_name);
    await form.getByLabel("উদ্যোক্তার নাম", { exact: true }).fill(profile.enterpreneur_name);
    await form.getByLabel("উদ্যোক্তার ঠিকানা", { exact: true }).fill(profile.enterpreneur_address);
    await form.getByLabel("জাতীয় পরিচয় পত্র নাম্বার", { exact: true }).fill(profile.national_id_no);
    await form.getByRole("button", { name: "জন্ম তারিখ", exact: true }).click();
    await pickFifthOfMarch1990(page);
    // The button is now named by the chosen date, day first: 5 March 1990 reads 05-03-1990, the
    // same text the account holds as dob.
    await form.getByRole("button", { name: "05-03-1990", exact: true }).waitFor();
    await form.getByLabel("পাসওয়ার্ড", { exact: true }).fill(password);
    await form.getByLabel("কনফার্ম পাসওয়ার্ড", { exact: true }).fill(password);
    await form.getByRole("button", { name: "রেজিষ্ট্রেশন", exact: true }).click();

    // The login and registration screens are all gone from the stack at this point.
    await waitForStack(page, ["AdminApprovalPage"]);
    // Needed twice, after registering and after the sign-in that comes before approval. It ends on
    // the login screen, where signIn can start.
    const leaveWait = async () => {
      const dialog = page.getByRole("dialog");
      await dialog.getByText("আপনার রেজিষ্ট্রেশন সম্পন্ন হয়েছে", { exact: true }).waitFor();
      await dialog.getByRole("button", { name: "লগিন পেজে ফিরে জান" }).click();
      await dialog.waitFor({ state: "detached" });
      await waitForStack(page, ["LoginPage"]);
    };
    await leaveWait();

    const ctx = await openServiceContext(service);
    try {
      // toMatchObject checks the listed fields and lets the record hold others. The pending status
      // shows that registering does not approve the account.
      expect(await ctx.accounts.findByMobile(mobile)).toMatchObject({
        ...profile,
        dob: "05-03-1990",
        status: "pending",
      });
    } finally {
      await ctx.storage.close();
    }

    // Until the administration approves, a sign-in ends at the approval wait again.
    expect(await journey.signIn(page, mobile, password)).toBe(200);
    await waitForStack(page, ["AdminApprovalPage"]);
    await leaveWait();

    await approve(service, mobile);
    // The status is 200 before and after approval alike; what tells the two apart is the screen
    // that opens.
    expect(await journey.signIn(page, mobile, password)).toBe(200);
    await page.getByText(`Name: ${profile.enterpreneur_name}`, { exact: true }).waitFor();
    await waitForStack(page, ["EntrepreneurProfilePage"]);
  });

  it("starts over on Resend Code with one fresh send-code screen, and back from it leaves only the login screen", async () => {
    const service = await journey.ownService();
    const { page } = await journey.openApp({ service });
    expect((await sendCode(journey, page, service, "01900000001")).status).toBe(200);
    await waitForStack(page, ["LoginPage", "SendOtpPage", "OtpVerifyPage"]);

    await screen(page, "OtpVerifyPage").getByRole("button", { name: "Resend Code" }).click();
    // Resend clears the stack, the login screen included, and leaves one empty send-code screen.
    await waitForStack(page, ["SendOtpPage"]);
    expect(
      await screen(page, "SendOtpPage").getByLabel("মোবাইল নাম্বার", { exact: true }).inputValue(),
    ).toBe("");

    // No login screen lies below in the stack, yet going back must open one instead of leaving the
    // app or returning to the old code screen.
    await page.goBack();
    await waitForStack(page, ["LoginPage"]);
    await screen(page, "LoginPage").getByRole("button", { name: "এগিয়ে যান" }).waitFor();
  });
});
