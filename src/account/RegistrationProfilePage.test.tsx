/*
 * Drives the registration profile screen in a rendered test app, with the registration endpoint
 * mocked. registrationAnswers() installs a status and collects the requests, renderProfile()
 * stacks the screen above the two code screens, and fill() and pickFifthOfMarch1990() enter what a
 * complete form needs. The date has a step of its own because the form's text rules pass without
 * it, and the tests use that to tell a field error from a missing date. Picking is slow, so the
 * tests that need a date get a longer timeout.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { RegistrationProfilePage } from "#/account/RegistrationProfilePage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

/**
 * A distinctive value, so a search of the log lines for it cannot match by chance.
 */
const token = "reg-SECRET-77";
const password = "kitch6";

const server = setupTestServer();

interface Seen {
  authorization: string | null;
  contentType: string | null;
  body: string;
}

/**
 * The body is the same for each status, so a difference in what the screen does comes from the
 * status alone. The returned list fills as requests arrive.
 */
function registrationAnswers(status: number) {
  const seen: Seen[] = [];
  server.use(
    http.post(`${testBaseUrl}/api/completeRegistrationApi`, async ({ request }) => {
      seen.push({
        authorization: request.headers.get("authorization"),
        contentType: request.headers.get("content-type"),
        body: await request.text(),
      });
      return HttpResponse.json({ message: "done" }, { status });
    }),
  );
  return seen;
}

/** The profile screen above the two code screens, as the code check leaves it. */
function renderProfile() {
  // No registry is passed, as the page builds its own holder from the app's services.
  const app = renderTestApp({
    initialRoute: route("SendOtpPage"),
    screens: {
      RegistrationProfilePage: (target) =>
        target.name === "RegistrationProfilePage" && (
          <RegistrationProfilePage token={target.params.token} />
        ),
    },
  });
  act(() => {
    app.navigator.push(route("OtpVerifyPage"));
    app.navigator.push(route("RegistrationProfilePage", { token }));
  });
  return app;
}

const labels = {
  kitchen: "কিচেনের নাম",
  name: "উদ্যোক্তার নাম",
  address: "উদ্যোক্তার ঠিকানা",
  nid: "জাতীয় পরিচয় পত্র নাম্বার",
  password: "পাসওয়ার্ড",
  confirmation: "কনফার্ম পাসওয়ার্ড",
};
type Form = Record<keyof typeof labels, string>;
const keys = Object.keys(labels) as (keyof Form)[];

/**
 * Passes every text rule but holds no date of birth, so pressing the button with it alone sends
 * nothing.
 */
const filled: Form = {
  kitchen: "Rina's Kitchen",
  name: "Rina Akter",
  address: "12 Lake Road",
  nid: "1990123456789",
  password,
  confirmation: password,
};

const field = (key: keyof Form) => screen.getByLabelText(labels[key]);
const pressRegister = (user: UserEvent) =>
  user.click(screen.getByRole("button", { name: "রেজিষ্ট্রেশন" }));

async function fill(user: UserEvent, form: Form) {
  // Pasted whole: what is checked here is the form's rule, not key-by-key typing.
  for (const key of keys) {
    // Skipping the empty entries leaves those fields as the screen opened them.
    if (form[key] === "") continue;
    await user.click(field(key));
    await user.paste(form[key]);
  }
}

/** Picks 5 March 1990 the way a user would: the year list first, then the month. */
async function pickFifthOfMarch1990(user: UserEvent) {
  // The button has this name only until a date is picked; after that its name is the date itself,
  // so this helper works once per screen.
  await user.click(screen.getByRole("button", { name: "জন্ম তারিখ" }));
  const dialog = await screen.findByRole("dialog");
  await user.click(within(dialog).getByRole("button", { name: /switch to year view/ }));
  await user.click(within(dialog).getByRole("radio", { name: "1990" }));
  for (
    let step = 0;
    step < 12 && within(dialog).queryAllByText("March 1990").length === 0;
    step += 1
  ) {
    await user.click(within(dialog).getByRole("button", { name: "Previous month" }));
  }
  // The months slide away one after the other: wait until March alone is left.
  const fifth = await waitFor(() => within(dialog).getByRole("gridcell", { name: "5" }));
  await user.click(fifth);
  await user.click(within(dialog).getByRole("button", { name: "OK" }));
  // The dialog goes away with a transition. Returning before it is gone could leave the form
  // behind it out of reach for the next query by role.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

// Picking a date walks the calendar through its slide transitions, which jsdom runs slowly:
// 7 s of a whole run, and several times that on a busy machine.
const pickerTimeout = 60_000;
const tooShort = "পাসওয়ার্ড অবশ্যই 6 অক্ষরের বেশি হতে হবে";
/**
 * Serves both as "change nothing" and as "expect no message".
 */
const none: Partial<Form> = {};

describe("RegistrationProfilePage", () => {
  // Each row gives the change to the filled form and the messages expected after it. A row that
  // expects none describes valid text fields, including those with blanks only, since just the
  // empty string is refused. "kitch7" gets the mismatch message and "kit" the length message,
  // because length is checked first.
  it.each<[string, Partial<Form>, Partial<Form>]>([
    [
      "an empty form",
      { kitchen: "", name: "", address: "", nid: "", password: "", confirmation: "" },
      {
        kitchen: "কিচেনের নাম",
        name: "উদ্যোক্তার নাম",
        address: "উদ্যোক্তার ঠিকানা",
        nid: "জাতীয় পরিচয় পত্র নাম্বার",
        password: "পাসওয়ার্ড",
        confirmation: "কনফার্ম পাসওয়ার্ড",
      },
    ],
    [
      "5 equal characters",
      { password: "abc12", confirmation: "abc12" },
      { password: tooShort, confirmation: tooShort },
    ],
    [
      "a longer different repetition",
      { confirmation: "kitch7" },
      { confirmation: "Passwords do not match" },
    ],
    ["a shorter different repetition", { confirmation: "kit" }, { confirmation: tooShort }],
    ["fields holding blanks only", { kitchen: "  ", name: " ", address: "   ", nid: " " }, none],
    ["6 equal characters", none, none],
  ])("checks %s on press and sends nothing", async (_case, change, messages) => {
    const seen = registrationAnswers(200);
    renderProfile();
    const user = userEvent.setup();
    await fill(user, { ...filled, ...change });
    // Before the press no field may complain, whatever it holds: the rules run on submit and not
    // while typing.
    for (const key of keys) expect(field(key)).toHaveAccessibleDescription("");
    await pressRegister(user);
    for (const key of keys) expect(field(key)).toHaveAccessibleDescription(messages[key] ?? "");
    // A valid form still needs the date of birth.
    const noDate = "জন্ম তারিখ সিলেক্ট করুন";
    // The missing date is reported only when the text fields pass. Its message therefore proves
    // that validation let the form through, and its absence that validation stopped it.
    if (Object.keys(messages).length === 0) {
      expect(await screen.findByText(noDate)).toBeInTheDocument();
    } else {
      expect(screen.queryByText(noDate)).toBeNull();
    }
    // Holds for the valid rows too, because none of them picks a date.
    expect(seen).toEqual([]);
  });

  it("offers only dates from 1900 to today, in English", async () => {
    renderProfile();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "জন্ম তারিখ" }));
    const dialog = await screen.findByRole("dialog");
    // The picker opens on the current month, and no later month has a day that may be chosen.
    expect(within(dialog).getByRole("button", { name: "Next month" })).toBeDisabled();
    const today = new Date();
    // On the last day of a month no such cell exists: on the 31st the search is for "32" and finds
    // nothing, so the check below is skipped.
    const tomorrow = within(dialog)
      .queryAllByRole("gridcell")
      .find((cell) => cell.textContent === String(today.getDate() + 1));
    if (tomorrow) expect(tomorrow).toBeDisabled();
    await user.click(within(dialog).getByRole("button", { name: /switch to year view/ }));
    const years = within(dialog)
      .getAllByRole("radio")
      .map((year) => year.textContent);
    // The years are listed in ascending order, so the first and the last entry are the limits of
    // the range.
    expect(years[0]).toBe("1900");
    expect(years[years.length - 1]).toBe(String(today.getFullYear()));
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Cancelling picks nothing, so the button still shows its label and not a date.
    expect(screen.getByRole("button", { name: "জন্ম তারিখ" })).toBeInTheDocument();
  });

  it(
    "sends the profile as typed with the picked date and leaves only the approval wait",
    async () => {
      const seen = registrationAnswers(200);
      const app = renderProfile();
      const user = userEvent.setup();
      // Two blanks as the kitchen name show that the text is neither refused nor trimmed on its
      // way to the service.
      await fill(user, { ...filled, kitchen: "  " });
      await pickFifthOfMarch1990(user);
      // The button shows the date as day-month-year, the same text that is sent as dob below.
      expect(screen.getByRole("button", { name: "05-03-1990" })).toBeInTheDocument();
      await pressRegister(user);
      // The two code screens must be gone as well, so that back cannot reopen a finished
      // registration.
      await waitFor(() => expect(app.navigator.names).toEqual(["AdminApprovalPage"]));
      expect(seen).toHaveLength(1);
      expect(seen[0].authorization).toBe(`Bearer ${token}`);
      // Matched by its beginning only, as a charset may follow the media type.
      expect(seen[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
      // Comparing pairs checks names, values and order together. The field names are part of the
      // request and must keep exactly this spelling.
      expect([...new URLSearchParams(seen[0].body)]).toEqual([
        ["kitchen_name", "  "],
        ["enterpreneur_name", filled.name],
        ["enterpreneur_address", filled.address],
        ["national_id_no", filled.nid],
        ["dob", "05-03-1990"],
        ["password", password],
        ["password_confirmation", password],
      ]);
      // The request carries both secrets, and neither may reach the log.
      for (const line of app.platform.recordingLog.lines) {
        expect(line).not.toContain(password);
        expect(line).not.toContain(token);
      }
    },
    pickerTimeout,
  );

  it(
    "keeps the form when the service answers 201",
    async () => {
      registrationAnswers(201);
      const app = renderProfile();
      const user = userEvent.setup();
      await fill(user, filled);
      await pickFifthOfMarch1990(user);
      await pressRegister(user);
      // Nothing on the screen is known to change on this failure, so the log line is what tells
      // that the answer was handled.
      await waitFor(() =>
        expect(app.platform.recordingLog.lines.some((line) => line.startsWith("Error: "))).toBe(
          true,
        ),
      );
      expect(await screen.findByRole("button", { name: "রেজিষ্ট্রেশন" })).toBeInTheDocument();
      expect(field("kitchen")).toHaveValue(filled.kitchen);
      // A 201 does not count as done, so the stack stays and the user can press again.
      expect(app.navigator.names).toEqual([
        "SendOtpPage",
        "OtpVerifyPage",
        "RegistrationProfilePage",
      ]);
      for (const line of app.platform.recordingLog.lines) expect(line).not.toContain(password);
    },
    pickerTimeout,
  );

  it("shows each password with its own eye, the open eye while hidden", async () => {
    renderProfile();
    const user = userEvent.setup();
    // Both elements are kept and used after their names change: once pressed, the first no longer
    // matches "Show password".
    const [first, second] = screen.getAllByRole("button", { name: "Show password" });
    expect(within(first).getByTestId("VisibilityIcon")).toBeInTheDocument();
    await user.click(first);
    expect(field("password")).toHaveAttribute("type", "text");
    expect(field("confirmation")).toHaveAttribute("type", "password");
    expect(within(first).getByTestId("VisibilityOffIcon")).toBeInTheDocument();
    await user.click(second);
    expect(field("confirmation")).toHaveAttribute("type", "text");
    // Both passwords are visible by now, so two buttons match and the index picks the first.
    await user.click(screen.getAllByRole("button", { name: "Hide password" })[0]);
    expect(field("password")).toHaveAttribute("type", "password");
  });
});
