/*
 * Drives the new-password screen inside a rendered test app while a mock server answers the update
 * request. reply() installs the answer and hands back the list its handler fills, renderUpdate()
 * puts the screen on top of two other routes, and submit() fills the form and presses the button.
 * A test installs its reply before it submits, then checks three things: what the screen says,
 * which routes are left and what was sent or logged.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { http, HttpResponse, type HttpResponseResolver } from "msw";
import { describe, expect, it } from "vitest";

import { PasswordResetOtpVerifyProvider } from "#/account/PasswordResetOtpVerifyProvider";
import { PasswordUpdatePage } from "#/account/PasswordUpdatePage";
import { PasswordUpdateProvider } from "#/account/PasswordUpdateProvider";
import { setupTestServer } from "#/testing/setupTestServer";
import { HolderScope } from "#/shell/holders/HolderScope";
import { renderTestApp, testBaseUrl } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const mobile = "01712345678";
/**
 * Serves both as the route's reset token and as the typed code of the valid form; the request
 * carries the typed one.
 */
const resetCode = "58213";
/**
 * Six characters pass the form's length rule, while the five of "abc12" in the table below do not.
 */
const newPassword = "fresh6";
const tooShort = "পাসওয়ার্ড অবশ্যই 6 অক্ষরের বেশি হতে হবে";
const wrongCode = "আপনার  ওটিপি সঠিক হয়নি";

const server = setupTestServer();

interface Seen {
  headers: [string, string][];
  body: string;
}

/**
 * Returns the same array the handler pushes to, so read it after the press; it stays empty as long
 * as no request arrives.
 */
function reply(resolver: HttpResponseResolver) {
  const seen: Seen[] = [];
  server.use(
    http.post(`${testBaseUrl}/api/password-reset/update`, async (info) => {
      // A request body can be read only once. Reading a clone leaves the original intact for the
      // resolver.
      seen.push({ headers: [...info.request.headers], body: await info.request.clone().text() });
      return resolver(info);
    }),
  );
  return seen;
}

/** The update screen above the login and reset screens, as the reset leaves it. */
function renderUpdate() {
  const app = renderTestApp({
    initialRoute: route("LoginPage"),
    screens: {
      PasswordUpdatePage: (target) =>
        target.name === "PasswordUpdatePage" && (
          <PasswordUpdatePage
            resetToken={target.params.resetToken}
            mobileNumber={target.params.mobileNumber}
          />
        ),
    },
    createRegistry: (services) =>
      new HolderScope()
        .register(PasswordUpdateProvider, () => new PasswordUpdateProvider())
        .register(
          PasswordResetOtpVerifyProvider,
          () => new PasswordResetOtpVerifyProvider(services),
        ),
  });
  // Both pushes change what is rendered, so act applies them before the first query looks for a
  // field.
  act(() => {
    app.navigator.push(route("PasswordResetOtpSendPage"));
    app.navigator.push(
      route("PasswordUpdatePage", { resetToken: resetCode, mobileNumber: mobile }),
    );
  });
  return app;
}

const labels = {
  code: "ওটিপি লিখুন",
  password: "নতুন পাসওয়ার্ড লিখুন",
  repetition: "আবার পাসওয়ার্ড লিখুন",
};
type Form = Record<keyof typeof labels, string>;
/**
 * One list gives both the order of filling and the fields whose messages are checked, so a new
 * label is covered by both.
 */
const keys = Object.keys(labels) as (keyof Form)[];
const field = (key: keyof Form) => screen.getByLabelText(labels[key]);

async function submit(user: UserEvent, form: Form) {
  // Pasted whole: what is checked here is the form's rule, not key-by-key typing.
  for (const key of keys) {
    // An empty entry leaves its field untouched, in the empty state it has when the screen opens.
    if (form[key] === "") continue;
    await user.click(field(key));
    await user.paste(form[key]);
  }
  await user.click(screen.getByRole("button", { name: "এগিয়ে যান" }));
}

const valid: Form = { code: resetCode, password: newPassword, repetition: newPassword };

describe("PasswordUpdatePage", () => {
  // Each row gives the change to the valid form and the messages expected after it. An empty field
  // is told its own label, hence labels as the expected messages of the first row. The last two
  // rows fix the order of the rules: "fresh7" is long enough and gets the mismatch message, while
  // "fre" gets the length message although it differs too.
  it.each<[string, Partial<Form>, Partial<Form>]>([
    ["an empty form", { code: "", password: "", repetition: "" }, labels],
    [
      "5 equal characters",
      { password: "abc12", repetition: "abc12" },
      { password: tooShort, repetition: tooShort },
    ],
    ["a different repetition of 6", { repetition: "fresh7" }, { repetition: "পাসওয়ার্ড মিলছেনা" }],
    ["a shorter different repetition", { repetition: "fre" }, { repetition: tooShort }],
  ])("checks %s on press and sends nothing", async (_case, change, messages) => {
    const seen = reply(() => HttpResponse.json({}));
    renderUpdate();
    await submit(userEvent.setup(), { ...valid, ...change });
    // A field the row does not name must have no message at all, so an error under the wrong field
    // fails here as well.
    for (const key of keys) expect(field(key)).toHaveAccessibleDescription(messages[key] ?? "");
    expect(seen).toEqual([]);
  });

  // The wrong-code text depends on the refusal naming the token field, under 422 and 429 alike. A
  // 422 about the password, or one whose body is not JSON, falls back to the general text.
  it.each([
    [
      "a wrong code",
      422,
      { error: "The code is incorrect.", fields: { token: "wrong" } },
      wrongCode,
    ],
    [
      "a spent code",
      429,
      { error: "Too many wrong codes.", fields: { token: "spent" } },
      wrongCode,
    ],
    ["a password it refuses", 422, { fields: { password: "too short" } }, "do not send otp"],
    ["a 422 that is not JSON", 422, "refused", "do not send otp"],
  ])("sends the typed code as it is and names %s", async (_case, status, body, text) => {
    // The reset token is only a reference: a code that differs from it is still sent.
    const seen = reply(() =>
      typeof body === "string"
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body, { status }),
    );
    const app = renderUpdate();
    await submit(userEvent.setup(), { ...valid, code: "4821 " });
    // The two blanks belong to the message: compare without collapsing them.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(await screen.findByText(text, exact)).toBeInTheDocument();
    expect(seen).toHaveLength(1);
    // The trailing blank must survive: the field turns digits into ASCII but trims nothing, and
    // the service gets exactly what was typed.
    expect(JSON.parse(seen[0].body).token).toBe("4821 ");
    expect(field("code")).toHaveValue("4821 ");
    // A refusal leaves the stack as it was, so the user can correct the form in place.
    expect(app.navigator.names).toEqual([
      "LoginPage",
      "PasswordResetOtpSendPage",
      "PasswordUpdatePage",
    ]);
  });

  it('sends the code under "token", restarts at the splash screen alone and says the password changed', async () => {
    const seen = reply(() => HttpResponse.json({ message: "updated" }));
    const app = renderUpdate();
    await submit(userEvent.setup(), { ...valid, repetition: newPassword });
    // All three earlier routes must be gone, so that going back cannot lead to the used form.
    await waitFor(() => expect(app.navigator.names).toEqual(["SplashScreen"]));
    expect(await screen.findByText("পাসওয়ার্ড পরিবর্তন হয়েছে")).toBeInTheDocument();
    // Comparing the whole list proves a single request with content-type as its one header. The
    // body is compared as text, so the order of its keys counts too.
    expect(seen).toEqual([
      {
        headers: [["content-type", "application/json"]],
        body: JSON.stringify({
          token: resetCode,
          mobile_number: mobile,
          password: newPassword,
          password_confirmation: newPassword,
        }),
      },
    ]);
    // The request body holds the code and the password, and the success path must not write either
    // of them to the log.
    for (const line of app.platform.recordingLog.lines) {
      expect(line).not.toContain(resetCode);
      expect(line).not.toContain(newPassword);
    }
  });

  // The two rows reach the same message by different ways through the provider: a 201 is an answer
  // that does not count as ok and logs its status, while a failed connection rejects and is logged
  // by the catch.
  it.each([
    [
      "a 201",
      () => HttpResponse.json({}, { status: 201, statusText: "Created" }),
      "Request failed with status: 201. Created",
    ],
    ["no connection", () => HttpResponse.error(), "Error: TypeError: Failed to fetch"],
  ])("on %s says so and keeps the form", async (_case, resolver, logLine) => {
    reply(resolver);
    const app = renderUpdate();
    await submit(userEvent.setup(), valid);
    expect(await screen.findByText("do not send otp")).toBeInTheDocument();
    expect(field("password")).toHaveValue(newPassword);
    expect(app.navigator.names).toEqual([
      "LoginPage",
      "PasswordResetOtpSendPage",
      "PasswordUpdatePage",
    ]);
    expect(app.platform.recordingLog.lines).toEqual([logLine]);
  });

  it("keeps the eye toggles for the next visit", async () => {
    const app = renderUpdate();
    const user = userEvent.setup();
    // Both fields start hidden and so both buttons match; the first one belongs to the new
    // password.
    const [first] = screen.getAllByRole("button", { name: "Show password" });
    expect(within(first).getByTestId("VisibilityOffIcon")).toBeInTheDocument();
    await user.click(first);
    expect(field("password")).toHaveAttribute("type", "text");
    expect(field("repetition")).toHaveAttribute("type", "password");
    // void makes the callback return undefined, so act stays synchronous whatever pop returns.
    act(() => void app.navigator.pop());
    act(() =>
      app.navigator.push(
        route("PasswordUpdatePage", { resetToken: resetCode, mobileNumber: mobile }),
      ),
    );
    // The toggle lives in a registered holder and survives the pop, while the typed text is the
    // component's own state and starts empty again.
    expect(field("password")).toHaveAttribute("type", "text");
    expect(field("password")).toHaveValue("");
    // getByRole throws on more than one match, so this also proves that the repetition is still
    // hidden.
    expect(
      within(screen.getByRole("button", { name: "Hide password" })).getByTestId("VisibilityIcon"),
    ).toBeInTheDocument();
  });
});
