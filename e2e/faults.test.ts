/*
 * Breaks the service's answers on their way to the browser and checks that the app says so and
 * stays usable. Each test puts its route in place before signing in, because the login and the
 * home screen's requests follow directly from that. The faults are a failed login, a profile reply
 * of the wrong shape, and no connection at all.
 */
import { describe, expect, it } from "vitest";
import { demoAccounts } from "./support/demoAccounts";
import { phoneJourney } from "./support/phoneJourney";
import { waitForStack } from "./support/waitForStack";

const { approved, password } = demoAccounts;
const loginFailed = "লগইন ব্যর্থ হয়েছে. আবার চেষ্টা করুন";

type ProfileReply = Record<string, unknown>;

describe("service faults seen from the browser", () => {
  const journey = phoneJourney();

  it("reports a login answered 500 with an HTML page, and the form still signs in", async () => {
    const { page } = await journey.openApp();
    // The route serves one request and is then gone, so the second sign-in below reaches the real
    // service.
    await page.route(
      "**/api/user/login",
      (route) =>
        route.fulfill({
          status: 500,
          contentType: "text/html",
          body: "<!doctype html><title>500</title><h1>Internal Server Error</h1>",
        }),
      { times: 1 },
    );

    expect(await journey.signIn(page, approved.mobile, password)).toBe(500);
    await page.getByText(loginFailed, { exact: true }).waitFor();
    // The stack is checked before the retry, which uses the same form without opening the app
    // again.
    await waitForStack(page, ["LoginPage"]);

    expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
    await waitForStack(page, ["EntrepreneurProfilePage"]);
  });

  // Each case is a name and a function that spoils one field of the real reply: a totalPrice of
  // 500, for instance, would be sent as "500".
  it.each<[string, (reply: ProfileReply) => ProfileReply]>([
    [
      "an array for userRegistration",
      (reply) => ({ ...reply, userRegistration: [reply.userRegistration] }),
    ],
    ["a text for totalPrice", (reply) => ({ ...reply, totalPrice: String(reply.totalPrice) })],
  ])(
    "says the profile could not be had when its reply has %s, and the rest of home works",
    async (_fault, reshape) => {
      const { page, consoleLines } = await journey.openApp();
      await page.route("**/api/profile", async (route) => {
        const real = await route.fetch();
        const reply = (await real.json()) as ProfileReply;
        await route.fulfill({ response: real, json: reshape(reply) });
      });

      await journey.signIn(page, approved.mobile, password);
      await page.getByRole("heading", { name: "Entrepreneur Profile" }).waitFor();
      // The failed decoding is logged; only after that are the rows known to stay as they are.
      await expect
        .poll(() => consoleLines.some((line) => line.startsWith("Error fetching data: ")))
        .toBe(true);
      await page.getByRole("alert").getByText("প্রোফাইল আনা যায়নি", { exact: true }).waitFor();
      // A failed profile must not pass for an empty one, with N/A where the name goes.
      expect(await page.getByText("Name: N/A", { exact: true }).count()).toBe(0);

      // Notifications come by a request of their own, which the route leaves alone, so the badge
      // and the list must work without the profile.
      await page.getByTestId("notification-badge").waitFor();
      await page.getByRole("button", { name: /Notification/ }).click();
      await waitForStack(page, ["NotificationListScreen"]);
      await page.getByRole("button", { name: "Approve" }).first().waitFor();
    },
  );

  it("reports an unreachable service at login without breaking the app", async () => {
    const { page } = await journey.openApp();
    await page.route("**/api/**", (route) => route.abort());

    // An aborted request has no HTTP status, and signIn gives -1 in its place.
    expect(await journey.signIn(page, approved.mobile, password)).toBe(-1);
    // Said under the form by its cause, as the strip along the top says it too.
    await page.getByRole("alert").getByText("ইন্টারনেট সংযোগ নেই", { exact: true }).waitFor();
    await page.getByRole("button", { name: "এগিয়ে যান" }).waitFor();
    await waitForStack(page, ["LoginPage"]);
  });
});
