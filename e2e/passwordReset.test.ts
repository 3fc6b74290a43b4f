/*
 * Walks one password reset through the app's screens, from the login screen to the profile page.
 * The steps form a single chain: the reply to the request carries a token, the code is read from
 * the service's outbox, and a wrong code and then the right one are tried on the same update form.
 * After each move waitForStack states which screens must be open. Sign-ins with the old and the
 * new password at the end prove that the change took effect.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { codeFromOutbox } from "./support/codeFromOutbox";
import { demoAccounts } from "./support/demoAccounts";
import { phoneJourney } from "./support/phoneJourney";
import { waitForStack } from "./support/waitForStack";

const { approved, password: oldPassword } = demoAccounts;
const wrongPassword = "আপনার দেওয়া পাসওয়ার্ড সঠিক নয়";
const wrongCode = "আপনার  ওটিপি সঠিক হয়নি";

/**
 * Stacked screens are in the page together and share button names (both reset screens have "এগিয়ে
 * যান"), so lookups are narrowed to one screen.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const pathOf = (url: string) => new URL(url).pathname;

describe("password reset", () => {
  const journey = phoneJourney();

  it("resets the demo account's password by code: the new one signs in, the old one no longer does", async () => {
    const service = await journey.ownService();
    const { page } = await journey.openApp({ service });
    const newPassword = "fresh-pass-93";
    journey.keepSecret(newPassword);
    // Records each update request, which proves later that the wrong code was really sent and not
    // stopped by the form.
    const updates: string[] = [];
    page.on("request", (request) => {
      if (pathOf(request.url()) === "/api/password-reset/update") updates.push(request.method());
    });

    await screen(page, "LoginPage").getByRole("button", { name: "পাসওয়ার্ড ভুলে গেছেন?" }).click();
    await waitForStack(page, ["LoginPage", "PasswordResetOtpSendPage"]);
    const resetScreen = screen(page, "PasswordResetOtpSendPage");
    // Pasted from the phone's contacts, country code and all: the field keeps the local number.
    const numberField = resetScreen.getByLabel("মোবাইল নাম্বার", { exact: true });
    // A number such as 01900000000 is typed as "+88 01900-000000"; the field must drop the prefix,
    // the space and the hyphen.
    await numberField.fill(`+88 ${approved.mobile.slice(0, 5)}-${approved.mobile.slice(5)}`);
    expect(await numberField.inputValue()).toBe(approved.mobile);
    // Set up before the click, because a wait started afterwards could miss a quick reply.
    const requested = page.waitForResponse(
      (response) => pathOf(response.url()) === "/api/password-reset/request",
    );
    await resetScreen.getByRole("button", { name: "এগিয়ে যান" }).click();
    const reply = await requested;
    expect(reply.status()).toBe(200);
    // The reply holds no code: it went to the phone, here the service's outbox.
    const body = (await reply.json()) as Record<string, unknown>;
    // Comparing the whole key list makes any extra field in the reply fail the test.
    expect(Object.keys(body)).toEqual(["message", "password_reset_token", "mobile_number"]);
    journey.keepSecret(String(body.password_reset_token));
    const code = await codeFromOutbox(service, approved.mobile);
    journey.keepSecret(code, { digits: true });
    expect(body.password_reset_token).not.toBe(code);
    await waitForStack(page, ["LoginPage", "PasswordResetOtpSendPage", "PasswordUpdatePage"]);

    const form = screen(page, "PasswordUpdatePage");
    const fillForm = async (typedCode: string) => {
      await form.getByLabel("ওটিপি লিখুন", { exact: true }).fill(typedCode);
      await form.getByLabel("নতুন পাসওয়ার্ড লিখুন", { exact: true }).fill(newPassword);
      await form.getByLabel("আবার পাসওয়ার্ড লিখুন", { exact: true }).fill(newPassword);
      await form.getByRole("button", { name: "এগিয়ে যান" }).click();
    };

    // A code other than the one sent is refused by the service, and the phone says so.
    await fillForm(code === "1111" ? "2222" : "1111");
    const snackBar = page.locator('[role="status"]');
    await snackBar.getByText(wrongCode, { exact: true }).waitFor();
    // getByText collapses runs of spaces even when exact, so this comparison is what checks the
    // two spaces inside wrongCode.
    expect(await snackBar.textContent()).toBe(wrongCode);
    expect(updates).toEqual(["POST"]);
    await waitForStack(page, ["LoginPage", "PasswordResetOtpSendPage", "PasswordUpdatePage"]);

    // Created only after the refusal has shown, so it catches the reply to the second update and
    // not the first.
    const updated = page.waitForResponse(
      (response) => pathOf(response.url()) === "/api/password-reset/update",
    );
    await fillForm(code);
    expect((await updated).status()).toBe(200);
    // Success replaces the whole stack: the splash screen stands alone first, then the login
    // screen.
    await waitForStack(page, ["SplashScreen"]);
    await waitForStack(page, ["LoginPage"]);
    await snackBar.getByText("পাসওয়ার্ড পরিবর্তন হয়েছে", { exact: true }).waitFor();

    // The old password goes first, while the login screen is open; a successful sign-in would
    // leave that screen.
    expect(await journey.signIn(page, approved.mobile, oldPassword)).toBe(401);
    await screen(page, "LoginPage").getByText(wrongPassword, { exact: true }).waitFor();
    await waitForStack(page, ["LoginPage"]);

    expect(await journey.signIn(page, approved.mobile, newPassword)).toBe(200);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
    await waitForStack(page, ["EntrepreneurProfilePage"]);
  });
});
