/*
 * Runs the send-code screen in a test app with a real OtpProvider and a mocked sendOtp endpoint.
 * Each test that expects or forbids a request first sets the answer through reply, then opens the
 * screen with renderSendCode and types and presses as a user would. The results are read from the
 * page, the navigator's stack, the provider and the recorded log.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type HttpResponseResolver } from "msw";
import { describe, expect, it } from "vitest";

import { OtpProvider } from "#/account/OtpProvider";
import { SendOtpPage } from "#/account/SendOtpPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { HolderScope } from "#/shell/holders/HolderScope";
import { renderTestApp, testBaseUrl } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const mobile = "01712345678";
const code = 4821;
/**
 * A distinctive text, so that finding it in a log line can only mean the token was logged.
 */
const token = "reg-SECRET-77";
const taken = "এই নাম্বারটি ইতিমধ্যেই নিবন্ধিত আছে";

const server = setupTestServer();

/**
 * Answers sendOtp with the given resolver and returns a live list of the requested addresses; an
 * empty list at the end means nothing was sent.
 */
function reply(resolver: HttpResponseResolver) {
  const urls: string[] = [];
  server.use(
    http.post(`${testBaseUrl}/api/sendOtp`, (info) => {
      // Recorded before the resolver runs, so a request counts even while its answer is held back.
      urls.push(info.request.url);
      return resolver(info);
    }),
  );
  return urls;
}

/** The send-code screen above a login screen, as the login link opens it. */
function renderSendCode() {
  let otp: OtpProvider | null = null;
  const app = renderTestApp({
    initialRoute: route("LoginPage"),
    screens: { SendOtpPage: () => <SendOtpPage /> },
    // The factory keeps the instance it creates, so a test can inspect the same provider the
    // screen uses.
    createRegistry: (services) =>
      new HolderScope().register(OtpProvider, () => (otp = new OtpProvider(services))),
  });
  // Pushed rather than used as the initial route, so there is a login screen underneath for the
  // back gesture and the stack checks.
  act(() => app.navigator.push(route("SendOtpPage")));
  // A function, not the value: it reads the variable when called, so it also sees a provider
  // created after this return.
  return { ...app, otp: () => otp };
}

const mobileField = () => screen.getByLabelText("মোবাইল নাম্বার");
const pressGo = () => userEvent.setup().click(screen.getByRole("button", { name: "এগিয়ে যান" }));

describe("SendOtpPage", () => {
  // Typing goes key by key, so the filter also has to accept the unfinished forms. In the last
  // case the full +8801712345678 loses its +88 and becomes the 11 digits 01712345678.
  it.each([
    ["a 12th digit", "017123456789", "01712345678"],
    ["letters and signs, keeping a leading plus", "+88 01a7-1", "+880171"],
    ["a whole +880 number, as the local one", "+880 1712-345678", "01712345678"],
  ])("refuses %s in the mobile number", async (_case, typed, kept) => {
    renderSendCode();
    await userEvent.setup().type(mobileField(), typed);
    expect(mobileField()).toHaveValue(kept);
    expect(mobileField()).toHaveAttribute("inputmode", "tel");
  });

  it("says a 4-digit number is not 11 digits and sends nothing", async () => {
    const urls = reply(() => HttpResponse.json({}));
    renderSendCode();
    await userEvent.setup().type(mobileField(), "0171");
    await pressGo();
    expect(await screen.findByText("১১ সংখ্যার মোবাইল নাম্বার লিখুন")).toBeInTheDocument();
    expect(urls).toEqual([]);
  });

  it("asks for the number on press and sends nothing", async () => {
    const urls = reply(() => HttpResponse.json({}));
    renderSendCode();
    // The message must be absent before the press, or finding it afterwards would prove nothing.
    expect(screen.queryByText("মোবাইল নাম্বার লিখুন")).toBeNull();
    await pressGo();
    // Checks the accessible description, not just visible text, so the message must be tied to the
    // field for screen readers.
    expect(mobileField()).toHaveAccessibleDescription("মোবাইল নাম্বার লিখুন");
    expect(urls).toEqual([]);
  });

  it("keeps the reply, empties the field and opens the code screen", async () => {
    const urls = reply(() => HttpResponse.json({ mobile_number: mobile, sent_otp: code, token }));
    const app = renderSendCode();
    await userEvent.setup().type(mobileField(), mobile);
    await pressGo();
    await waitFor(() =>
      expect(app.navigator.names).toEqual(["LoginPage", "SendOtpPage", "OtpVerifyPage"]),
    );
    // The number travels in the query string, although the request is a POST.
    expect(urls).toEqual([`${testBaseUrl}/api/sendOtp?mobile_number=${mobile}`]);
    expect(app.otp()).toMatchObject({ sentOtp: code, token, mobileNumber: mobile });
    expect(app.platform.recordingLog.lines).toContain(`Sending OTP to ${mobile}`);

    // Back from the code screen: the field is empty.
    act(() => void app.navigator.pop());
    expect(mobileField()).toHaveValue("");
    // The number may be logged, but the code and the token must appear in no line.
    for (const line of app.platform.recordingLog.lines) {
      expect(line).not.toContain(String(code));
      expect(line).not.toContain(token);
    }
  });

  // Each case gives an answer and the words expected for it. A 201 counts as a failure even with a
  // full reply, and Retry-After is in seconds: 900 / 60 gives the 15 minutes.
  it.each([
    [
      "201 with a full reply",
      () => HttpResponse.json({ mobile_number: mobile, sent_otp: code, token }, { status: 201 }),
      "কোড পাঠানো যায়নি। আবার চেষ্টা করুন",
    ],
    ["409", () => HttpResponse.json({ message: "registered" }, { status: 409 }), taken],
    [
      "429 with a wait of 15 minutes",
      () =>
        HttpResponse.json(
          { error: "Too many" },
          { status: 429, headers: { "Retry-After": "900" } },
        ),
      "অনেকবার চেষ্টা করা হয়েছে। ১৫ মিনিট পরে আবার চেষ্টা করুন",
    ],
    [
      "502",
      () => HttpResponse.json({ error: "SMS failed" }, { status: 502 }),
      "কোডসহ এসএমএস পাঠানো যায়নি। একটু পরে আবার চেষ্টা করুন",
    ],
    ["no connection", () => HttpResponse.error(), "ইন্টারনেট সংযোগ নেই"],
  ])("on %s says why and stays", async (_case, resolver, said) => {
    reply(resolver);
    const app = renderSendCode();
    await userEvent.setup().type(mobileField(), mobile);
    await pressGo();
    expect(await screen.findByRole("alert")).toHaveTextContent(said);
    // Unlike after a success, the number stays, so the user can try again without retyping it.
    expect(mobileField()).toHaveValue(mobile);
    expect(screen.getByRole("button", { name: "এগিয়ে যান" })).toBeEnabled();
    expect(app.navigator.names).toEqual(["LoginPage", "SendOtpPage"]);
    expect(
      app.platform.recordingLog.lines.some((line) => line.includes("Failed to send OTP: ")),
    ).toBe(true);
    for (const line of app.platform.recordingLog.lines) expect(line).not.toContain(token);
  });

  it("shows a progress indicator instead of the button while the request runs", async () => {
    // Receives the promise's resolve function below, which lets the test decide when the request
    // ends.
    let answer: (response: Response) => void = () => {};
    reply(() => new Promise<Response>((resolve) => (answer = resolve)));
    renderSendCode();
    // Enter submits the form without the button, so this covers the keyboard's path too.
    await userEvent.setup().type(mobileField(), `${mobile}{Enter}`);
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "এগিয়ে যান" })).toBeNull();
    // Any answer would end the wait; a 500 keeps the screen open, so the button's return can be
    // seen.
    await act(async () => answer(HttpResponse.json({}, { status: 500 })));
    expect(await screen.findByRole("button", { name: "এগিয়ে যান" })).toBeInTheDocument();
  });

  it("leaves only a fresh login screen on the back gesture", async () => {
    const app = renderSendCode();
    act(() => void window.history.back());
    await waitFor(() => expect(app.navigator.names).toEqual(["LoginPage"]));
    // The name alone would also match the login screen that was there from the start; the key
    // shows that the entry was replaced.
    expect(app.navigator.stack[0].key).not.toBe(1);
  });
});
