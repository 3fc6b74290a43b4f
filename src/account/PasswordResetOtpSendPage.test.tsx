/*
 * Drives the reset screen from a typed number to the reply, with the request mocked and a login
 * screen below it in the stack. A test installs its reply first, then renders, then presses the
 * button, and looks at three separate places: the field's own message, the error line with the
 * alert role, and the snack bar. The log is checked as well, because the reset token in the reply
 * is the secret code itself.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type HttpResponseResolver } from "msw";
import { describe, expect, it } from "vitest";

import { PasswordResetOtpSendPage } from "#/account/PasswordResetOtpSendPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const mobile = "01712345678";
/**
 * One case below sends the same digits as a number, so that literal has to change along with this
 * one.
 */
const resetCode = "58213";
/**
 * The message of the exception that reaches the page on a failure, as the expected log lines show.
 * It speaks of a wrong password although none was typed here, so the screen must not show it.
 */
const refused = "আপনার দেওয়া পাসওয়ার্ডটি সঠিক নয়";
const resetFailed = "Failed to reset password. Please try again.";
/**
 * The failure cases copy this and spoil one key at a time, so that each failure has a single
 * cause.
 */
const fullReply = { message: "OTP sent", password_reset_token: resetCode, mobile_number: mobile };

const server = setupTestServer();

interface Seen {
  headers: [string, string][];
  body: string;
}

/**
 * Records each request before the given resolver answers it, so even a reply that fails or never
 * comes leaves its request in the list.
 */
function reply(resolver: HttpResponseResolver) {
  const seen: Seen[] = [];
  server.use(
    http.post(`${testBaseUrl}/api/password-reset/request`, async (info) => {
      // The body is read from a clone because a body can be read only once and the resolver gets
      // the same request. Headers are kept as a full list of pairs, so an extra one would show up.
      seen.push({ headers: [...info.request.headers], body: await info.request.clone().text() });
      return resolver(info);
    }),
  );
  return seen;
}

/** The reset screen above a login screen, as the login link opens it. */
function renderReset() {
  const app = renderTestApp({
    initialRoute: route("LoginPage"),
    screens: {
      PasswordResetOtpSendPage: () => <PasswordResetOtpSendPage />,
      // Prints both values it was opened with, so a test can tell from the text what the reset
      // screen passed on.
      PasswordUpdatePage: (target) =>
        target.name === "PasswordUpdatePage" && (
          <p>
            update {target.params.mobileNumber} with {target.params.resetToken}
          </p>
        ),
    },
  });
  // Opened by a push and not as the first screen, so that staying, going on and coming back can be
  // told apart in the stack.
  act(() => app.navigator.push(route("PasswordResetOtpSendPage")));
  return app;
}

/**
 * A function, so each use looks the field up afresh; an element kept from before a change of
 * screen could be stale.
 */
const mobileField = () => screen.getByLabelText("মোবাইল নাম্বার");

async function requestReset(typed = mobile) {
  const user = userEvent.setup();
  // An empty string skips typing and leaves the field untouched, which gives the empty-number
  // case.
  if (typed) await user.type(mobileField(), typed);
  await user.click(screen.getByRole("button", { name: "এগিয়ে যান" }));
}

function expectNoCodeLogged(lines: string[]) {
  for (const line of lines) expect(line).not.toContain(resetCode);
}

describe("PasswordResetOtpSendPage", () => {
  it("asks for the number on press, in sight like every form's message, and sends nothing", async () => {
    const seen = reply(() => HttpResponse.json(fullReply));
    renderReset();
    await requestReset("");
    expect(mobileField()).toHaveAccessibleDescription("মোবাইল নাম্বার লিখুন");
    // Drawn like every form's message: the journeys measure its contrast in the browser.
    expect(screen.getByText("মোবাইল নাম্বার লিখুন")).toBeVisible();
    expect(seen).toEqual([]);
  });

  // Of the twelve digits typed, the first eleven stay, and these are exactly the usual test
  // number.
  it("refuses a 12th digit", async () => {
    renderReset();
    await userEvent.setup().type(mobileField(), "017123456789");
    expect(mobileField()).toHaveValue(mobile);
  });

  it("sends the number as JSON without a sign-in and opens the update screen with the reply", async () => {
    const seen = reply(() => HttpResponse.json(fullReply));
    const app = renderReset();
    await requestReset();
    expect(await screen.findByText(`update ${mobile} with ${resetCode}`)).toBeInTheDocument();
    expect(app.navigator.names).toEqual([
      "LoginPage",
      "PasswordResetOtpSendPage",
      "PasswordUpdatePage",
    ]);
    // The list has to match in full: one content-type header and nothing else, so a sign-in header
    // would fail the test.
    expect(seen).toEqual([
      { headers: [["content-type", "application/json"]], body: `{"mobile_number":"${mobile}"}` },
    ]);
    // Back from the update screen: the field is empty.
    act(() => void app.navigator.pop());
    expect(mobileField()).toHaveValue("");
    expectNoCodeLogged(app.platform.recordingLog.lines);
  });

  // The last column is the text of the error line. A 201 counts as a failure even with a complete
  // body, and the 120 seconds of Retry-After appear as two minutes, in Bengali digits.
  it.each([
    [
      "201",
      () => HttpResponse.json(fullReply, { status: 201 }),
      "কোড পাঠানো যায়নি। আবার চেষ্টা করুন",
    ],
    [
      "404, an unknown number",
      () => HttpResponse.json({ message: "no such number" }, { status: 404 }),
      "এই নাম্বারে কোনো অ্যাকাউন্ট নেই",
    ],
    [
      "429 with a wait of two minutes",
      () => HttpResponse.json({}, { status: 429, headers: { "Retry-After": "120" } }),
      "অনেকবার চেষ্টা করা হয়েছে। ২ মিনিট পরে আবার চেষ্টা করুন",
    ],
    [
      "502",
      () => HttpResponse.json({}, { status: 502 }),
      "কোডসহ এসএমএস পাঠানো যায়নি। একটু পরে আবার চেষ্টা করুন",
    ],
  ])(
    "on %s says why in the error line, never a wrong password, and in the snack bar",
    async (_case, resolver, said) => {
      reply(resolver);
      const app = renderReset();
      await requestReset();
      // Waiting for the snack bar means the reply has been handled, so the checks after it can
      // look at once.
      expect(await screen.findByText(resetFailed)).toBeInTheDocument();
      expect(screen.getByRole("alert")).toHaveTextContent(said);
      expect(screen.queryByText(refused)).toBeNull();
      // The number stays in the field, so the user can try again without typing it anew.
      expect(mobileField()).toHaveValue(mobile);
      expect(app.navigator.names).toEqual(["LoginPage", "PasswordResetOtpSendPage"]);
    },
  );

  // The flag tells whether an exception is logged. Missing or null keys raise none, while a
  // numeric token and a body that is not JSON do. The page itself looks only at the token and the
  // number, so a reply without a message has to be held back by resetPassword. JSON leaves out a
  // key whose value is undefined, which is how the first case loses it.
  it.each([
    [
      "a 200 lacking the message",
      () => HttpResponse.json({ ...fullReply, message: undefined }),
      false,
    ],
    [
      "a 200 lacking the reset token",
      () => HttpResponse.json({ ...fullReply, password_reset_token: null }),
      false,
    ],
    [
      "a 200 lacking the number",
      () => HttpResponse.json({ message: "OTP sent", password_reset_token: resetCode }),
      false,
    ],
    [
      "a 200 with a numeric reset token",
      () => HttpResponse.json({ ...fullReply, password_reset_token: 58213 }),
      true,
    ],
    ["a 200 that is not JSON", () => new HttpResponse(`code=${resetCode}`), true],
  ])("on %s shows the snack bar only", async (_case, resolver, logged) => {
    reply(resolver);
    const app = renderReset();
    await requestReset();
    expect(await screen.findByText(resetFailed)).toBeInTheDocument();
    // A reply that arrived but cannot be used gives no error line, unlike the statuses in the
    // cases before.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(app.navigator.names).toEqual(["LoginPage", "PasswordResetOtpSendPage"]);
    const errorLines = app.platform.recordingLog.lines.filter((line) => line.startsWith("Error: "));
    // The page adds "Error: " to an exception whose own text form begins the same way, hence the
    // doubled word.
    expect(errorLines).toEqual(logged ? [`Error: Error: ${refused}`] : []);
    // The unreadable reply carries the code in its body, so an error that quoted the body would be
    // caught here.
    expectNoCodeLogged(app.platform.recordingLog.lines);
  });

  it("without a connection says so in the error line and in the snack bar", async () => {
    // Makes the request fail as a broken connection does, with no status at all.
    reply(() => HttpResponse.error());
    const app = renderReset();
    await requestReset();
    expect(await screen.findByText(resetFailed)).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("ইন্টারনেট সংযোগ নেই");
    const errorLines = app.platform.recordingLog.lines.filter((line) => line.startsWith("Error: "));
    expect(errorLines).toEqual([`Error: Error: ${refused}`]);
  });

  // Four digits are stopped by the number rule before the holder is called, so the valid reply set
  // up here stays unused.
  it("says a short number is not 11 digits and sends nothing", async () => {
    const seen = reply(() => HttpResponse.json(fullReply));
    renderReset();
    await requestReset("0171");
    expect(await screen.findByText("১১ সংখ্যার মোবাইল নাম্বার লিখুন")).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it("shows a progress indicator instead of the button while the request runs", async () => {
    // Does nothing until the handler runs and puts the promise's resolve function here; the
    // request then stays open until the test answers it.
    let answer: (response: Response) => void = () => {};
    reply(() => new Promise<Response>((resolve) => (answer = resolve)));
    renderReset();
    await requestReset();
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "এগিয়ে যান" })).toBeNull();
    // A failing answer keeps the user on this screen, so the button can be seen to return; a good
    // one would open the next screen.
    await act(async () => answer(HttpResponse.json({}, { status: 500 })));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "এগিয়ে যান" })).toBeInTheDocument(),
    );
  });
});
