/*
 * Runs the code screen in a test app with a mocked verify request, and checks what is sent, which
 * screens are on the stack and what is logged. A test that submits first installs an answer, then
 * renders the screen, then types a code and presses the button. The sentOtp given to the render
 * picks the path under test: a number is compared on the screen before any request, while null
 * leaves the decision to the service.
 */
import { act, getDefaultNormalizer, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { OtpProvider } from "#/account/OtpProvider";
import { OtpVerifyPage } from "#/account/OtpVerifyPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { HolderScope } from "#/shell/holders/HolderScope";
import { renderTestApp, testBaseUrl } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const mobile = "01712345678";
/**
 * The log check below searches for the start of this token, so the two have to change together.
 */
const token = "reg-SECRET-77";

const server = setupTestServer();

interface Seen {
  authorization: string | null;
  body: string;
}

/**
 * Returns the array at once and the handler fills it later, so a test can hold it before the
 * request is made. The reply body is the same for every status, which leaves the status alone to
 * decide the outcome.
 */
function verifyAnswers(status: number) {
  const seen: Seen[] = [];
  server.use(
    http.post(`${testBaseUrl}/api/verifyOtp`, async ({ request }) => {
      // The body is kept as raw text, so a comparison also covers the key order and whether the
      // code went out as a string or a number.
      seen.push({
        authorization: request.headers.get("authorization"),
        body: await request.text(),
      });
      return HttpResponse.json({ message: "checked" }, { status });
    }),
  );
  return seen;
}

/** The code screen above the send-code screen, after a reply that sent `sentOtp`. */
function renderCodeScreen(sentOtp: number | null) {
  const app = renderTestApp({
    initialRoute: route("SendOtpPage"),
    screens: {
      OtpVerifyPage: () => <OtpVerifyPage />,
      // Comparing the name narrows the target's type so that its token can be read; printing the
      // token lets a test see which one was passed on.
      RegistrationProfilePage: (target) => (
        <p>profile for {target.name === "RegistrationProfilePage" && target.params.token}</p>
      ),
    },
    createRegistry: (services) =>
      new HolderScope().register(OtpProvider, () => {
        const otp = new OtpProvider(services);
        // The page reads these three fields from the provider when it submits. Writing them
        // straight in stands for a finished send-code step without making its request.
        Object.assign(otp, { sentOtp, mobileNumber: mobile, token });
        return otp;
      }),
  });
  // Pushed on top of the first screen, so there is an entry to go back to. The act call lets the
  // render finish before a test looks for the boxes.
  act(() => app.navigator.push(route("OtpVerifyPage")));
  return app;
}

/**
 * The whole code is typed starting at box 1. Tests that look afterwards expect that box to hold
 * the first digit alone, so the boxes have to spread the rest.
 */
async function enterCode(code: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText("OTP digit 1"), code);
  await user.click(screen.getByRole("button", { name: "এগিয়ে যান" }));
}

describe("OtpVerifyPage", () => {
  it("shows its title and the four boxes", () => {
    renderCodeScreen(4821);
    expect(screen.getByRole("heading", { name: "Enter OTP Code" })).toBeInTheDocument();
    expect(screen.getByText("A 4 digit OTP has been sent")).toBeInTheDocument();
    expect(screen.getAllByLabelText(/^OTP digit [1-4]$/)).toHaveLength(4);
  });

  // Both codes fail the comparison as numbers: 4822 and 482 each differ from 4821, so submit
  // returns before any request.
  it.each([
    ["a different code", 4821, "4822"],
    ["three of the four digits", 4821, "482"],
  ])(
    "sends nothing for %s of an older service's code and keeps it in the boxes",
    async (_case, sentOtp, typed) => {
      // The answer would be a success, so a request let through by mistake would also open the
      // profile and change the stack.
      const seen = verifyAnswers(200);
      const app = renderCodeScreen(sentOtp);
      await enterCode(typed);
      expect(seen).toEqual([]);
      expect(app.navigator.names).toEqual(["SendOtpPage", "OtpVerifyPage"]);
      expect(screen.getByLabelText("OTP digit 1")).toHaveValue(typed[0]);
    },
  );

  // "0907" is read as 907 and so equals the sent number, yet the request must carry the text as
  // typed, with its zero.
  it("takes a typed leading zero as the same number and opens the profile with the token", async () => {
    const seen = verifyAnswers(200);
    const app = renderCodeScreen(907);
    await enterCode("0907");
    expect(await screen.findByText(`profile for ${token}`)).toBeInTheDocument();
    expect(app.navigator.names).toEqual([
      "SendOtpPage",
      "OtpVerifyPage",
      "RegistrationProfilePage",
    ]);
    expect(seen).toEqual([
      { authorization: `Bearer ${token}`, body: `{"otp":"0907","mobile_number":"${mobile}"}` },
    ]);
    // Neither the code nor the token may reach the log; the pattern 907 also catches the typed
    // form 0907.
    for (const line of app.platform.recordingLog.lines) {
      expect(line).not.toMatch(/907|reg-SECRET/);
    }
  });

  // The last column tells whether the wrong-code message is expected. 422 and 429 concern the code
  // itself, while 401 concerns the registration, so the user must not be told that the code was
  // wrong.
  it.each([
    ["a wrong code", 422, { error: "The code is incorrect.", fields: { otp: "wrong" } }, true],
    ["a spent code", 429, { error: "Too many wrong codes.", fields: { otp: "spent" } }, true],
    ["an expired registration", 401, { error: "The registration token is invalid." }, false],
  ])(
    "lets the service judge the code when the reply had none, and names %s",
    async (_c, status, body, named) => {
      const seen: string[] = [];
      server.use(
        http.post(`${testBaseUrl}/api/verifyOtp`, async ({ request }) => {
          seen.push(await request.text());
          return HttpResponse.json(body, { status });
        }),
      );
      const app = renderCodeScreen(null);
      await enterCode("0123");
      await waitFor(() => expect(seen).toEqual([`{"otp":"0123","mobile_number":"${mobile}"}`]));
      // The page writes its log line just before it decides on the message. Waiting for that line
      // keeps the 401 case from finding no message merely because the reply has not been handled
      // yet.
      await waitFor(() => expect(app.platform.recordingLog.lines).toHaveLength(1));
      // The message holds two spaces in a row. The default normalizer would fold them into one in
      // the page's text, and the exact string would then not match.
      const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
      const wrongCodeText = "আপনার  ওটিপি সঠিক হয়নি";
      if (named) expect(await screen.findByText(wrongCodeText, exact)).toBeInTheDocument();
      else expect(screen.queryByText(wrongCodeText, exact)).toBeNull();
      expect(app.navigator.names).toEqual(["SendOtpPage", "OtpVerifyPage"]);
      expect(screen.getByLabelText("OTP digit 1")).toHaveValue("0");
    },
  );

  // The typed code equals the sent one, so the comparison passes and the request goes out. The
  // logged text repeats itself because the provider puts its own prefix before an error message
  // that already reads the same.
  it("stays when the service refuses the code", async () => {
    const seen = verifyAnswers(400);
    const app = renderCodeScreen(4821);
    await enterCode("4821");
    await waitFor(() =>
      expect(app.platform.recordingLog.lines).toContain(
        "Error: Failed to verify OTP: Failed to verify OTP",
      ),
    );
    expect(seen).toHaveLength(1);
    expect(app.navigator.names).toEqual(["SendOtpPage", "OtpVerifyPage"]);
  });

  it("leaves only a fresh send-code screen on Resend Code", async () => {
    const app = renderCodeScreen(4821);
    await userEvent.setup().click(screen.getByRole("button", { name: "Resend Code" }));
    expect(app.navigator.names).toEqual(["SendOtpPage"]);
    // The first screen of the app has key 1, as the back test shows, so another key proves that a
    // new screen replaced it instead of the old one being uncovered.
    expect(app.navigator.stack[0].key).not.toBe(1);
  });

  it("goes back to the send-code screen on the back gesture", async () => {
    const app = renderCodeScreen(4821);
    // The browser reports a history step later, not during this call, so the stack has to be
    // waited for.
    act(() => void window.history.back());
    await waitFor(() => expect(app.navigator.names).toEqual(["SendOtpPage"]));
    // The same key as at the start: the old send-code screen was kept, with whatever it held.
    expect(app.navigator.stack[0].key).toBe(1);
  });
});
