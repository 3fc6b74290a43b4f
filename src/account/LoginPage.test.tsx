/*
 * Runs the login screen in a test app against a mocked HTTP server, from typing in the fields to
 * the stored sign-in and the next screen. A test first sets the server's answer with reply, then
 * draws the app with renderLogin, then types and presses through submit. Since submit does not
 * wait for the answer, results are awaited with findBy or waitFor. Tests that look at the screen
 * during a request hold the response back in a promise and release it by hand.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type HttpResponseResolver } from "msw";
import { describe, expect, it } from "vitest";

import { LoginPage } from "#/account/LoginPage";
import { SignInProvider } from "#/account/SignInProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import type { FakePlatform } from "#/testing/FakePlatform";
import { setupTestServer } from "#/testing/setupTestServer";
import { HolderScope } from "#/shell/holders/HolderScope";
import { renderTestApp, testBaseUrl, type TestApp } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const loginUrl = `${testBaseUrl}/api/user/login`;
const mobile = "01712345678";
// Exactly six characters: the shortest password that passes.
const password = "abc123";
const token = "tok-SECRET-4711";
/**
 * Base user of the successful replies. Tests spread it and override one field, such as the status
 * or the id.
 */
const user = { id: 7, mobile_number: mobile, status: "approved" };

const wrongPassword = "আপনার দেওয়া পাসওয়ার্ড সঠিক নয়";
const failed = "লগইন ব্যর্থ হয়েছে. আবার চেষ্টা করুন";
const unexpected = "একটি ত্রুটি ঘটেছে। অনুগ্রহ করে পরে আবার চেষ্টা করুন";

const server = setupTestServer();

/**
 * Each call builds a new scope with its own SignInProvider, so no error carries over from one test
 * to the next. A platform is passed in only when a test has to prepare it before the app is drawn.
 */
function renderLogin(platform?: FakePlatform): TestApp {
  return renderTestApp({
    initialRoute: route("LoginPage"),
    screens: { LoginPage: () => <LoginPage /> },
    createRegistry: (services) =>
      new HolderScope().register(SignInProvider, () => new SignInProvider(services)),
    platform,
  });
}

/**
 * Answers the login call with the given resolver and counts the calls. A handler added later is
 * matched first, so a second reply in the same test takes over from the first.
 */
function reply(resolver: HttpResponseResolver) {
  let requests = 0;
  server.use(
    http.post(loginUrl, (info) => {
      requests += 1;
      return resolver(info);
    }),
  );
  // A function, not the number itself: the count is read when asked for, while a plain value would
  // stay at 0.
  return { requests: () => requests };
}

/**
 * Looked up anew on each call, because a test may replace the login screen and an element kept
 * from before would be stale.
 */
const mobileField = () => screen.getByLabelText("মোবাইল নাম্বার");
const passwordField = () => screen.getByLabelText("পাসওয়ার্ড");
const submitButton = () => screen.getByRole("button", { name: "এগিয়ে যান" });

async function submit(typedMobile = mobile, typedPassword = password) {
  // The simulated person at the keyboard. Inside this function the name hides the reply's user
  // object above.
  const user = userEvent.setup();
  // An empty text skips typing and leaves the field untouched. The promise resolves after the
  // click, not after the server's answer.
  if (typedMobile) await user.type(mobileField(), typedMobile);
  if (typedPassword) await user.type(passwordField(), typedPassword);
  await user.click(submitButton());
}

/**
 * Looks for both the password and the token in each recorded line, so it is called after the
 * sign-in has run its course.
 */
function expectNoSecretLogged(platform: FakePlatform) {
  for (const line of platform.recordingLog.lines) {
    expect(line).not.toContain(password);
    expect(line).not.toContain(token);
  }
}

describe("LoginPage", () => {
  it("shows the logo above the form and no title bar", () => {
    renderLogin();
    const logo = screen.getByRole("img");
    expect(logo).toHaveAttribute("src", expect.stringMatching(/assets\/image\/app_logo\.jpeg$/));
    // Sized by the style sheet (and its box reserved by the attributes), not by an inline style.
    expect(logo).not.toHaveAttribute("style");
    expect(logo).toHaveClass("login-page__logo");
    expect(logo).toHaveAttribute("width", "200");
    expect(logo).toHaveAttribute("height", "195");
    expect(screen.queryByRole("banner")).toBeNull();
    // Plain elements only: the login is on the start path, which carries no screen toolkit.
    expect(document.querySelector('[class*="Mui"]')).toBeNull();
  });

  // Each row gives the typed text and what the field keeps. A 12th digit is dropped. From "+88
  // 01a7-1" the space, the letter and the hyphen go, which leaves "+880171". A complete +880
  // number turns into its 11-digit local form.
  it.each([
    ["a 12th digit", "017123456789", "01712345678"],
    ["letters and signs, keeping a leading plus", "+88 01a7-1", "+880171"],
    ["a whole +880 number, as the local one", "+880 1712-345678", "01712345678"],
  ])("refuses %s in the mobile number", async (_case, typed, kept) => {
    renderLogin();
    await userEvent.setup().type(mobileField(), typed);
    expect(mobileField()).toHaveValue(kept);
    expect(mobileField()).toHaveAttribute("type", "tel");
    expect(mobileField()).toHaveAttribute("inputmode", "tel");
  });

  // Each row holds the typed number, the typed password and the messages expected, the number's
  // message before the password's.
  it.each([
    ["both fields empty", "", "", ["মোবাইল নাম্বার লিখুন", "পাসওয়ার্ড লিখুন"]],
    ["an empty number", "", password, ["মোবাইল নাম্বার লিখুন"]],
    ["a 5-character password", mobile, "abc12", ["পাসওয়ার্ডে অবশ্যই 6 টি অক্ষর হতে হবে"]],
  ])(
    "validates %s on press and sends nothing",
    async (_case, typedMobile, typedPassword, messages) => {
      // The answer hardly matters here: the handler is installed for its counter, which has to
      // stay at 0.
      const service = reply(() => HttpResponse.json({}, { status: 500 }));
      renderLogin();
      // Leaves the password field edited but empty, the very state that a check during typing
      // would complain about.
      await userEvent.setup().type(passwordField(), "x{Backspace}");
      // Nothing is checked while typing.
      expect(screen.queryByText("পাসওয়ার্ড লিখুন")).toBeNull();
      await submit(typedMobile, typedPassword);
      for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
      // The pattern matches words from the validation messages, so an extra message on the other
      // field fails the test too.
      expect(screen.queryAllByText(/লিখুন|অক্ষর/)).toHaveLength(messages.length);
      // Each message is tied to its field, which reads as invalid.
      const [mobileMessage, passwordMessage] = typedMobile ? [null, messages[0]] : messages;
      // With a number typed only the password can fail, so the single message belongs to it.
      // Without one the list starts with the number's message, and the password's is undefined
      // when "abc123" was typed; that field then has to read aria-invalid "false" and have no
      // description.
      for (const [field, message] of [
        [mobileField(), mobileMessage],
        [passwordField(), passwordMessage],
      ] as const) {
        expect(field).toHaveAccessibleDescription(message ?? "");
        expect(field).toHaveAttribute(
          "aria-invalid",
          String(message !== undefined && message !== null),
        );
      }
      expect(service.requests()).toBe(0);
      // The input stays for correcting.
      expect(passwordField()).toHaveValue(typedPassword);
    },
  );

  it("says a 4-digit number is not 11 digits, under the field, and sends nothing", async () => {
    const service = reply(() => HttpResponse.json({}, { status: 500 }));
    renderLogin();
    // The password keeps its valid default, so the number alone stops the request. Four digits are
    // not empty, hence a different message from that of the empty field.
    await submit("0171");
    expect(mobileField()).toHaveAccessibleDescription("১১ সংখ্যার মোবাইল নাম্বার লিখুন");
    expect(service.requests()).toBe(0);
  });

  // Failures by kind: a refused status, a lost connection and a 200 whose body does not fit. A
  // full reply with status 201 counts as a failure as well. The wait of 900 seconds is shown as
  // 900 / 60 = 15 minutes, in Bengali digits.
  it.each([
    [
      "401 with a JSON body",
      () => HttpResponse.json({ message: "Unauthorized" }, { status: 401 }),
      wrongPassword,
    ],
    ["500 with an HTML body", () => new HttpResponse("<html>oops</html>", { status: 500 }), failed],
    ["no connection", () => HttpResponse.error(), "ইন্টারনেট সংযোগ নেই"],
    [
      "429 after too many failed sign-ins",
      () =>
        HttpResponse.json(
          { error: "Too many failed sign-ins." },
          { status: 429, headers: { "Retry-After": "900" } },
        ),
      "অনেকবার চেষ্টা করা হয়েছে। ১৫ মিনিট পরে আবার চেষ্টা করুন",
    ],
    ["201 with a full reply", () => HttpResponse.json({ token, user }, { status: 201 }), failed],
    ["200 lacking the token", () => HttpResponse.json({ user }), unexpected],
    [
      "200 with a user id as text",
      () => HttpResponse.json({ token, user: { ...user, id: "7" } }),
      unexpected,
    ],
  ])(
    "on %s shows its message, empties the fields and stores nothing",
    async (_case, resolver, message) => {
      reply(resolver);
      const app = renderLogin();
      await submit();
      expect(await screen.findByRole("alert")).toHaveTextContent(message);
      expect(mobileField()).toHaveValue("");
      expect(passwordField()).toHaveValue("");
      expect(submitButton()).toBeEnabled();
      expect(app.navigator.names).toEqual(["LoginPage"]);
      expect(app.platform.preferences.values.size).toBe(0);
      expect(app.services.auth.token).toBeNull();
      const errorLines = app.platform.recordingLog.lines.filter((line) =>
        line.startsWith("Error occurred: "),
      );
      // The form writes this line only when login rejects. So login has to reject for the general
      // message, and resolve for the other failures, which show their text without a log line.
      expect(errorLines).toHaveLength(message === unexpected ? 1 : 0);
      expectNoSecretLogged(app.platform);
    },
  );

  it("reports a store that refuses the sign-in as a general error", async () => {
    reply(() => HttpResponse.json({ token, user }));
    const platform = createFakePlatform();
    // The server's reply is a valid sign-in, so the failure comes from the store's write alone.
    // The token then has to be null in memory too, or the app would count as signed in with
    // nothing stored.
    platform.preferences.failWrites = true;
    const app = renderLogin(platform);
    await submit();
    expect(await screen.findByRole("alert")).toHaveTextContent(unexpected);
    expect(app.navigator.names).toEqual(["LoginPage"]);
    expect(app.services.auth.token).toBeNull();
    expectNoSecretLogged(platform);
  });

  it("replaces the button by a progress indicator while the request runs", async () => {
    let answer: (response: Response) => void = () => {};
    // Keeps the promise's resolve function in answer, so the request stays open until the test
    // calls it.
    reply(() => new Promise<Response>((resolve) => (answer = resolve)));
    renderLogin();
    await submit();
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "এগিয়ে যান" })).toBeNull();
    // Inside act, so that the state changes set off by the answer are applied before the next
    // check.
    await act(async () => answer(HttpResponse.json({}, { status: 401 })));
    expect(await screen.findByRole("button", { name: "এগিয়ে যান" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("submits once with the keyboard's Enter, even when pressed again while the request runs", async () => {
    let answer: (response: Response) => void = () => {};
    const sent = reply(() => new Promise<Response>((resolve) => (answer = resolve)));
    renderLogin();
    const user = userEvent.setup();
    await user.type(mobileField(), mobile);
    await user.type(passwordField(), `${password}{Enter}`);
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    // The first request is still unanswered here, so this Enter meets the isLoading check at the
    // head of the form's submit.
    await user.type(passwordField(), "{Enter}");
    await act(async () => answer(HttpResponse.json({}, { status: 401 })));
    expect(await screen.findByText("আপনার দেওয়া পাসওয়ার্ড সঠিক নয়")).toBeInTheDocument();
    expect(sent.requests()).toBe(1);
  });

  it.each([
    ["approved", "EntrepreneurProfilePage"],
    ["pending", "AdminApprovalPage"],
    ["rejected", "LoginPage"],
    [null, "LoginPage"],
  ])("stores the sign-in and, for status %s, opens %s as the only screen", async (status, next) => {
    reply(() => HttpResponse.json({ token, user: { ...user, status } }));
    const app = renderLogin();
    // Kept to compare by identity. For "rejected" and null the next screen is again named
    // LoginPage, so only a different stack entry proves that the navigation took place.
    const first = app.navigator.stack[0];
    await submit();
    await waitFor(() => expect(app.navigator.stack[0]).not.toBe(first));
    expect(app.navigator.names).toEqual([next]);

    const stored = app.platform.preferences.values;
    // The stored token is sealed: its plain text must not appear in the store, and opening it with
    // the platform's seal has to give it back.
    expect(stored.get("token")).not.toContain(token);
    expect(await app.platform.tokenSeal.open(stored.get("token")!)).toBe(token);
    const storedUser = JSON.parse(stored.get("user")!) as Record<string, unknown>;
    // The reply's user had three fields, yet nineteen keys are stored, so those the reply lacked
    // are written as well.
    expect(Object.keys(storedUser)).toHaveLength(19);
    expect(storedUser).toMatchObject({ id: 7, mobile_number: mobile, status });
    expect(app.services.auth.token).toBe(token);
    expectNoSecretLogged(app.platform);

    if (next === "LoginPage") {
      // A fresh login screen: empty fields, no error.
      await waitFor(() => expect(mobileField()).toHaveValue(""));
      expect(passwordField()).toHaveValue("");
      expect(screen.queryByRole("alert")).toBeNull();
    } else {
      // renderLogin supplies only LoginPage; another route is drawn as a stub text with its name.
      expect(screen.getByText(`stub ${next}`)).toBeInTheDocument();
    }
  });

  it("keeps the error on a new login screen until the next attempt", async () => {
    reply(() => HttpResponse.json({ message: "Unauthorized" }, { status: 401 }));
    const app = renderLogin();
    await submit();
    expect(await screen.findByRole("alert")).toHaveTextContent(wrongPassword);

    // Replaces the screen but not the app's scope. The error lives in the holder and shows again,
    // while the typed text was the old form's own state and is gone.
    act(() => app.navigator.clearAndPush(route("LoginPage")));
    expect(await screen.findByRole("alert")).toHaveTextContent(wrongPassword);
    expect(mobileField()).toHaveValue("");
    expect(passwordField()).toHaveAttribute("type", "password");

    // A rejected user lands on the login screen again, so the alert's absence below means that the
    // error was cleared, not that another screen took its place.
    reply(() => HttpResponse.json({ token, user: { ...user, status: "rejected" } }));
    await submit();
    await waitFor(() => expect(app.navigator.stack).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("shows and hides the password with the eye button", async () => {
    renderLogin();
    const user = userEvent.setup();
    await user.type(passwordField(), password);
    expect(passwordField()).toHaveAttribute("type", "password");
    // The button's name changes with the state: after this click it is found as "Hide password".
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(passwordField()).toHaveAttribute("type", "text");
    expect(passwordField()).toHaveValue(password);
    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(passwordField()).toHaveAttribute("type", "password");
  });

  it.each([
    ["রেজিষ্ট্রেশন করুন", "SendOtpPage"],
    ["পাসওয়ার্ড ভুলে গেছেন?", "PasswordResetOtpSendPage"],
  ])('opens "%s" on top of the login screen', async (link, next) => {
    const app = renderLogin();
    await userEvent.setup().click(screen.getByRole("button", { name: link }));
    // Pushed, not replaced: the login screen stays underneath, unlike after a sign-in, which
    // clears the stack.
    expect(app.navigator.names).toEqual(["LoginPage", next]);
    expect(await screen.findByText(`stub ${next}`)).toBeInTheDocument();
  });
});
