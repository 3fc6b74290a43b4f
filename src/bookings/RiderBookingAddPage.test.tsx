/*
 * Drives the booking form through its rendered screen, with msw answering the slot and booking
 * requests, so what a test reads is the screen, the navigator's stack, the log and the form data
 * sent. A typical test registers a booking reply, renders the form, fills it through the helpers
 * and submits, then waits for a visible result before it checks what was sent. The clock stands
 * still at 20 December 2026, and the dates, slot names and picker days below depend on that. A
 * handler a test adds later takes precedence over the shared slot handler set up before it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { http, HttpResponse, type HttpResponseResolver } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BookingDraftModel } from "#/bookings/BookingDraftModel";
import { bookingNotSent, fullSlotRefused } from "#/bookings/bookingRefusal";
import { discardQuestion } from "#/bookings/confirmDiscard";
import { KeptBookingModel } from "#/bookings/KeptBookingModel";
import { bookingMade } from "#/bookings/NewBookingProvider";
import { onlyWholeTaka } from "#/bookings/useBookingTexts";
import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { CustomersModel } from "#/customers/CustomersModel";
import { RiderBookingAddPage } from "#/bookings/RiderBookingAddPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { signInRefusedText } from "#/shell/signIn/endRefusedSignIn";

const bookingUrl = `${base}/api/ridersList`;
/**
 * The :date segment reaches the handlers as params.date, which lets them answer for the day asked
 * and record which day that was.
 */
const slotsUrl = `${base}/api/time-slots/:date`;

const server = setupTestServer();
// Gives the real Date back after each test, since the setup below replaces it.
afterEach(() => vi.useRealTimers());

beforeEach(() => {
  // Only the clock is fixed: the date picker then shows 20 to 26 December 2026.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 11 is December: 20 December 2026, 9:30 local time.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
  // Each slot name carries the requested date, as in "2026-12-22 morning", so a test that sees it
  // also knows the slots were asked for the picked day. A day has one available and one full slot,
  // enough for both an accepted and a refused choice.
  server.use(
    http.get(slotsUrl, ({ params }) =>
      HttpResponse.json({
        data: [
          { time_slot: `${String(params.date)} morning`, availability_status: "available" },
          { time_slot: `${String(params.date)} evening`, availability_status: "full" },
        ],
      }),
    ),
  );
});

/** The booking list below the form, as when the form is opened from it (or from a draft). */
function renderForm(draft?: BookingDraftModel | KeptBookingModel) {
  // The form is the one real screen given here; the list below it shows as the text "stub
  // RiderBookingPage", which the tests can look for after leaving the form.
  const app = renderTestApp({
    token: "tok-add-1",
    initialRoute: route("EntrepreneurProfilePage"),
    screens: {
      RiderBookingAddPage: (target) =>
        target.name === "RiderBookingAddPage" && <RiderBookingAddPage draft={target.params} />,
    },
  });
  // The two pushes leave the stack as profile, list, form. The tests of going back rely on that
  // order: stack[1] is the list, and a pop shows as the first two names.
  act(() => app.navigator.push(route("RiderBookingPage")));
  act(() => app.navigator.push(route("RiderBookingAddPage", draft)));
  return app;
}

/**
 * The customer's part of a booking, spread into the earlier booking, the customer's draft and the
 * outdated booking, so all three are expected to fill the same three text fields.
 */
const regular = {
  customer_name: "Karim",
  customer_mobile_number: "01711000000",
  delivery_address: "Road 5, Uttara",
};
/**
 * Holds more than a book-again form is expected to take over: the advance of 100, the date, the
 * time and the note are there so a test can see that they stay out of the new form.
 */
const earlierBooking = RiderBookingListModel.fromJson({
  ...regular,
  types_of_food: "Soft Cake 1 P",
  service_area: "Outside Town",
  service_type: "Pick Up",
  product_price: "500",
  selling_price: "500",
  advance_taken: "100",
  delivery_date: "2026-12-01",
  delivery_time: "2026-12-01 morning",
  delivery_note: "Ring twice",
});

/**
 * Answers booking posts with the given resolver, or with a plain 200, and returns a live array
 * that grows by one list of name and value pairs per request. Call it before submitting. A request
 * is recorded before its answer is made, so a refused or failed booking counts as sent too.
 */
function acceptBookings(resolver: HttpResponseResolver = () => HttpResponse.json({ id: 1 })) {
  const sent: [string, FormDataEntryValue][][] = [];
  server.use(
    http.post(bookingUrl, async (info) => {
      // A request body can be read once, so the copy is read here and the resolver still gets an
      // unread one.
      sent.push([...(await info.request.clone().formData())]);
      return resolver(info);
    }),
  );
  return sent;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * A query rather than a get, because the button is gone while a booking is on its way and tests
 * check for that null. Where the button must be there, they add the exclamation mark.
 */
const submitButton = () => screen.queryByRole("button", { name: "বুকিং করুন" });

const dropdown = (name: string) => screen.getByRole("combobox", { name });

/**
 * Opens a dropdown and picks an option by its full label. It waits for the list to close, because
 * an open menu hides the rest of the page from role queries and the next step would not find its
 * field.
 */
async function choose(user: UserEvent, dropdownName: string, option: string) {
  await user.click(dropdown(dropdownName));
  await user.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}

/**
 * Takes the day's number as the calendar shows it, such as "22" in the open month. The choice
 * counts after OK, and the wait for the dialog to go makes the fields behind it reachable again.
 */
async function pickDay(user: UserEvent, day: string) {
  await user.click(screen.getByTestId("delivery-date"));
  const dialog = await screen.findByRole("dialog");
  await user.click(within(dialog).getByRole("gridcell", { name: day }));
  await user.click(within(dialog).getByRole("button", { name: "OK" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/** Pastes the text in one input event: typing it key by key is slow and tested elsewhere. */
async function enter(user: UserEvent, label: string, text: string) {
  // Paste goes to the focused element, so the field must be clicked first.
  await user.click(field(label));
  await user.paste(text);
}

/**
 * Fills what a booking needs and leaves the note empty. The date must come before the time,
 * because slots are listed for a picked day. With 500 as price and 100 as advance the values match
 * those the submission tests expect; the mobile number can be replaced to try a refused one.
 */
async function fillForm(user: UserEvent, { mobile = "01712345678" } = {}) {
  await enter(user, "Customer Name", "Rahim");
  await enter(user, "Customer Mobile Number", mobile);
  await enter(user, "Delivery Address", "Road 2, Zindabazar");
  await choose(user, "Product Quantity", "Soft Cake 1 P");
  await choose(user, "Service Area", "Outside Town");
  await choose(user, "Service Type", "Pick Up");
  await enter(user, "Product Price", "500");
  await enter(user, "Advance by client", "100");
  await pickDay(user, "22");
  // The option's label joins the slot and its status, while the booking sends the slot alone:
  // "2026-12-22 morning".
  await choose(user, "Delivery Time", "2026-12-22 morning - available");
  await choose(user, "Product Type", "ভঙ্গুর");
}

describe("RiderBookingAddPage", () => {
  it("sends nothing from an untouched form and says every field is required", async () => {
    const sent = acceptBookings();
    renderForm();
    await userEvent.setup().click(submitButton()!);
    expect(await screen.findByText("All fields are required.")).toBeInTheDocument();
    // Checked after the message has appeared, so the submission has been handled by then and an
    // empty list means that nothing was posted.
    expect(sent).toEqual([]);
  });

  it("sends a complete booking with an empty note and opens a fresh list alone", async () => {
    const sent = acceptBookings();
    const app = renderForm();
    const user = userEvent.setup();
    await fillForm(user);
    await user.click(submitButton()!);
    await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
    // Compares order as well as content, since form data keeps the order of its appends. The
    // product type comes last because the provider appends it after the other fields. The typed
    // product price travels as selling_price, and the untouched note is sent as an empty text
    // rather than left out.
    expect(sent).toEqual([
      [
        ["customer_mobile_number", "01712345678"],
        ["customer_name", "Rahim"],
        ["delivery_address", "Road 2, Zindabazar"],
        ["types_of_food", "Soft Cake 1 P"],
        ["service_area", "Outside Town"],
        ["service_type", "Pick Up"],
        ["selling_price", "500"],
        ["advance_taken", "100"],
        ["delivery_date", "2026-12-22"],
        ["delivery_time", "2026-12-22 morning"],
        ["delivery_note", ""],
        ["product_type", "ভঙ্গুর"],
      ],
    ]);
    expect(screen.getByText("stub RiderBookingPage")).toBeInTheDocument();
    // The provider logs the reply's body on success, so this guards against the sign-in token
    // ending up in the log.
    expect(app.platform.recordingLog.lines.join("\n")).not.toContain("tok-add-1");
  });

  // In the first case the digits are 88017123456789: the leading 88 goes, and the rest is cut at
  // eleven digits, giving 01712345678. The minus sign of -20 is dropped like any other character
  // that is not a digit.
  it.each([
    ["Customer Mobile Number", "+88 017-1234 56789", "01712345678"],
    // Paisa are refused, never joined to the taka.
    ["Product Price", "12.5 Tk", "12"],
    ["Advance by client", "-20", "20"],
  ])("lets only digits into %s", async (label, typed, kept) => {
    renderForm();
    // Typed key by key rather than pasted, so the field's filter meets every intermediate value.
    await userEvent.setup().type(field(label), typed);
    expect(field(label)).toHaveValue(kept);
  });

  // The number 0171234567 has ten digits, so the form is complete but not valid. The two cases
  // have separate messages, and the general one about required fields must stay away here.
  it("sends nothing for a complete form with a 10-digit number and says why under the field", async () => {
    const sent = acceptBookings();
    renderForm();
    const user = userEvent.setup();
    await fillForm(user, { mobile: "0171234567" });
    await user.click(submitButton()!);
    const message = "Mobile number must be exactly 11 digits";
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The accessible description ties the message to its input, which finding the text somewhere
    // on the page would not prove.
    expect(field("Customer Mobile Number")).toHaveAccessibleDescription(message);
    expect(screen.queryByText("All fields are required.")).toBeNull();
    expect(sent).toEqual([]);
    // Typing continues at the end of the field, so the 8 makes 01712345678. The message must go at
    // once, before the next submission.
    await user.type(field("Customer Mobile Number"), "8");
    expect(screen.queryByText(message)).toBeNull();
    await user.click(submitButton()!);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0][0]).toEqual(["customer_mobile_number", "01712345678"]);
  });

  // Each reply is a function, so its response is built when the test releases it. The second case
  // also carries a refusal for a single field, and its text is the one expected on screen rather
  // than the general error beside it.
  it.each([
    [
      "a 422",
      () => HttpResponse.json({ message: "The given data was invalid." }, { status: 422 }),
      "The given data was invalid.",
    ],
    [
      "the service's 422 for a slot that filled up meanwhile",
      () =>
        HttpResponse.json(
          {
            error: "The given data was invalid.",
            fields: { delivery_time: "The delivery_time slot is full." },
          },
          { status: 422 },
        ),
      "The delivery_time slot is full.",
    ],
    ["no connection", () => HttpResponse.error(), bookingNotSent],
  ])(
    "keeps every input, says why and brings the button back after %s",
    async (_case, reply, said) => {
      // Replaced by the promise's resolve function once the request reaches the handler. Holding
      // the reply back gives the test time to see the state between sending and answer.
      let answer: (response: Response) => void = () => {};
      const sent = acceptBookings(() => new Promise<Response>((resolve) => (answer = resolve)));
      const app = renderForm();
      const user = userEvent.setup();
      await fillForm(user);
      await user.click(submitButton()!);
      // The wait for the progress bar shows that the submission has started; the button must be
      // absent during that time, so a second tap cannot send the booking again.
      expect(await screen.findByRole("progressbar")).toBeInTheDocument();
      expect(submitButton()).toBeNull();
      // Released inside act so that React applies the updates the reply sets off before the checks
      // go on.
      await act(async () => answer(reply()));
      expect(await screen.findByRole("button", { name: "বুকিং করুন" })).toBeInTheDocument();
      expect(await screen.findByText(said)).toBeInTheDocument();
      // One request in all: a failed booking is not repeated without the person's tap.
      expect(sent).toHaveLength(1);
      expect(app.navigator.names).toEqual([
        "EntrepreneurProfilePage",
        "RiderBookingPage",
        "RiderBookingAddPage",
      ]);
      // Read field by field, since a form built anew after the failure would still show the button
      // and the message but would have lost these values.
      expect(field("Customer Name")).toHaveValue("Rahim");
      expect(field("Customer Mobile Number")).toHaveValue("01712345678");
      expect(field("Delivery Address")).toHaveValue("Road 2, Zindabazar");
      expect(field("Product Price")).toHaveValue("500");
      expect(field("Advance by client")).toHaveValue("100");
      expect(dropdown("Product Quantity")).toHaveTextContent("Soft Cake 1 P");
      expect(dropdown("Service Area")).toHaveTextContent("Outside Town");
      expect(dropdown("Service Type")).toHaveTextContent("Pick Up");
      expect(screen.getByTestId("delivery-date")).toHaveTextContent("2026-12-22");
      expect(dropdown("Delivery Time")).toHaveTextContent("2026-12-22 morning - available");
      expect(dropdown("Product Type")).toHaveTextContent("ভঙ্গুর");
    },
  );

  // The provider makes its key once per instance, so two submissions from one opened form must
  // carry the same one. That is how the service can tell a repeat from a second booking.
  it("sends the same key again when the first reply was lost", async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(bookingUrl, ({ request }) => {
        // Recorded before the length is tested, so the length is 1 during the first request, which
        // fails, and 2 during the second, which succeeds.
        keys.push(request.headers.get("idempotency-key"));
        return keys.length === 1 ? HttpResponse.error() : HttpResponse.json({ id: 1 });
      }),
    );
    const app = renderForm();
    const user = userEvent.setup();
    await fillForm(user);
    await user.click(submitButton()!);
    expect(await screen.findByText(bookingNotSent)).toBeInTheDocument();
    await user.click(await screen.findByRole("button", { name: "বুকিং করুন" }));
    await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
    expect(keys).toHaveLength(2);
    // The shape of a random UUID in lower case: 32 hexadecimal digits and four hyphens make 36
    // characters. Without this check two missing headers, both null, would pass as equal.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  // The full slot can still be tapped in the list; the refusal comes after the choice. A valid
  // slot is chosen first, so the test can tell keeping the earlier choice from clearing the field.
  it("refuses a slot the list marks full and keeps the earlier choice", async () => {
    renderForm();
    const user = userEvent.setup();
    await pickDay(user, "22");
    await choose(user, "Delivery Time", "2026-12-22 morning - available");
    await choose(user, "Delivery Time", "2026-12-22 evening - full");
    expect(await screen.findByText(fullSlotRefused)).toBeInTheDocument();
    expect(dropdown("Delivery Time")).toHaveTextContent("2026-12-22 morning - available");
  });

  it("shows progress in the time field while the day's slots are on their way", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(slotsUrl, async () => {
        // The slot request hangs here until the test calls release, which keeps the loading state
        // on screen long enough to be found.
        await gate;
        return HttpResponse.json({ data: [{ time_slot: "9 AM", availability_status: "open" }] });
      }),
    );
    renderForm();
    const user = userEvent.setup();
    // Before a day is picked there is nothing to load, so the progress bar seen later comes from
    // the pick.
    expect(screen.queryByRole("progressbar", { name: "Loading time slots" })).toBeNull();
    await pickDay(user, "23");
    expect(
      await screen.findByRole("progressbar", { name: "Loading time slots" }),
    ).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Loading time slots" })).toBeNull(),
    );
    await user.click(dropdown("Delivery Time"));
    expect(await screen.findByRole("option", { name: "9 AM - open" })).toBeInTheDocument();
  });

  // The charge row shows the product's 40 throughout, while the area's extra goes into the total.
  // In town that is 500 + 40 + 0 = 540, out of town 500 + 40 + 10 = 550. The due is the total less
  // the advance of 100, so 440 and then 450.
  it("raises the total and the due by 10 out of town, while the charge stays", async () => {
    const app = renderForm();
    const user = userEvent.setup();
    const box = () => screen.getByTestId("summary-box");
    await user.type(field("Product Price"), "500");
    await user.type(field("Advance by client"), "100");
    await choose(user, "Product Quantity", "Soft Cake 1 P");
    // No area yet: the charge shows, the total is the price alone.
    expect(box()).toHaveTextContent(
      "Product Price: ৳500Total Charge: ৳40Total Price: ৳500Advanced: ৳100Due: ৳400",
    );
    await choose(user, "Service Area", "Inside Town");
    expect(box()).toHaveTextContent("Total Charge: ৳40Total Price: ৳540Advanced: ৳100Due: ৳440");
    await choose(user, "Service Area", "Outside Town");
    expect(box()).toHaveTextContent("Total Charge: ৳40Total Price: ৳550Advanced: ৳100Due: ৳450");
    // An exact comparison: each choice logs one line in the order made, and typing the price and
    // the advance logs nothing.
    expect(app.platform.recordingLog.lines).toEqual([
      "Selected item: Soft Cake 1 P, Price: 40",
      "Selected service area: Inside Town, Price: 0",
      "Selected service area: Outside Town, Price: 10",
    ]);
  });

  it("offers today and the six days after it, and a cancel changes nothing", async () => {
    const slots = vi.fn();
    // The comma expression calls the spy first and then returns the reply, so the spy counts the
    // slot requests.
    server.use(http.get(slotsUrl, () => (slots(), HttpResponse.json({ data: [] }))));
    renderForm();
    const user = userEvent.setup();
    await user.click(screen.getByTestId("delivery-date"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("December 2026")).toBeInTheDocument();
    // Days outside the range are disabled buttons, and the blank cells that pad the weeks are not
    // buttons at all. Both are left out, and the days that can be picked remain.
    const enabled = within(dialog)
      .getAllByRole("gridcell")
      .filter((cell) => cell.tagName === "BUTTON" && !cell.hasAttribute("disabled"))
      .map((cell) => cell.textContent);
    expect(enabled).toEqual(["20", "21", "22", "23", "24", "25", "26"]);
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByTestId("delivery-date")).toHaveTextContent("Delivery Date");
    // A cancel must not load slots either, as no day was chosen.
    expect(slots).not.toHaveBeenCalled();
  });

  it("asks for a date before it can list slots, then lists the day's slots", async () => {
    renderForm();
    const user = userEvent.setup();
    await user.click(dropdown("Delivery Time"));
    expect(await screen.findByText("Please select a delivery date first.")).toBeInTheDocument();
    // Without a date the tap gives the message in place of an empty list.
    expect(screen.queryByRole("listbox")).toBeNull();
    await pickDay(user, "26");
    await user.click(dropdown("Delivery Time"));
    const options = await screen.findAllByRole("option");
    // The full slot is listed with its status rather than hidden. The date in both names shows
    // that the slots belong to the 26th, the last day on offer.
    expect(options.map((option) => option.textContent)).toEqual([
      "2026-12-26 morning - available",
      "2026-12-26 evening - full",
    ]);
  });

  it("asks the service again on a tap while the picked day has no slots", async () => {
    // Answers in order of request: a failure first, then one slot. A third request would find no
    // function here and fail, so the test allows for exactly two.
    const answers = [
      () => HttpResponse.json({}, { status: 500 }),
      () => HttpResponse.json({ data: [{ time_slot: "9 AM", availability_status: "open" }] }),
    ];
    const asked: string[] = [];
    server.use(
      http.get(slotsUrl, ({ params }) => {
        asked.push(String(params.date));
        return answers[asked.length - 1]();
      }),
    );
    const app = renderForm();
    const user = userEvent.setup();
    await pickDay(user, "21");
    // The tap must come after the failure has been handled; earlier, the first request would still
    // be on its way and the tap would not test the retry.
    await waitFor(() =>
      expect(app.platform.recordingLog.lines).toContain("Failed to load data: 500"),
    );
    // This tap asks for the same day again. The list itself is opened by the next tap, once the
    // new answer has come.
    await user.click(dropdown("Delivery Time"));
    await waitFor(() => expect(asked).toEqual(["2026-12-21", "2026-12-21"]));
    await user.click(dropdown("Delivery Time"));
    expect(await screen.findByRole("option", { name: "9 AM - open" })).toBeInTheDocument();
  });

  describe("booked again", () => {
    /** What the form shows, field by field. */
    const shownForm = () => ({
      texts: ["Customer Name", "Customer Mobile Number", "Delivery Address"].map(
        (label) => (field(label) as HTMLInputElement).value,
      ),
      choices: ["Product Quantity", "Service Area", "Service Type"].map(
        (name) => dropdown(name).textContent,
      ),
      amounts: [field("Product Price"), field("Advance by client")].map(
        (input) => (input as HTMLInputElement).value,
      ),
      summary: screen.getByTestId("summary-box").textContent,
      later: [
        screen.getByTestId("delivery-date").textContent,
        dropdown("Delivery Time").textContent,
        dropdown("Product Type").textContent,
        (field("Delivery Note") as HTMLInputElement).value,
      ],
    });
    // An empty dropdown shows its own name as its text, so these names stand for "nothing chosen".
    // The draft cases spread this object and replace what the draft is expected to fill.
    const untouched = {
      texts: ["", "", ""],
      choices: ["Product Quantity", "Service Area", "Service Type"],
      amounts: ["", ""],
      summary: "Product Price: ৳0Total Charge: ৳0Total Price: ৳0Advanced: ৳0Due: ৳0",
      later: ["Delivery Date", "Delivery Time", "Product Type", ""],
    };
    const customerTexts = ["Karim", "01711000000", "Road 5, Uttara"];

    // The customer's record has a selling price of 9, yet its form must show no amount: a
    // customer's draft brings the three texts alone. A booking's draft adds the choices and the
    // price, but leaves the advance, date, time, type and note to be given anew.
    it.each([
      ["opened from the list's button", undefined, untouched],
      [
        "a customer's draft",
        BookingDraftModel.fromCustomer(CustomersModel.fromJson({ ...regular, selling_price: "9" })),
        { ...untouched, texts: customerTexts },
      ],
      [
        "a booking's draft",
        BookingDraftModel.fromBooking(earlierBooking),
        {
          ...untouched,
          texts: customerTexts,
          choices: ["Soft Cake 1 P", "Outside Town", "Pick Up"],
          amounts: ["500", ""],
          // Priced at once, as if the person had chosen: 500 + 40 + 10 out of town.
          summary: "Product Price: ৳500Total Charge: ৳40Total Price: ৳550Advanced: ৳0Due: ৳550",
        },
      ],
    ])("starts with %s", (_case, draft, shown) => {
      renderForm(draft);
      // Read straight after rendering, without a wait, so the draft must be in place when the form
      // first appears.
      expect(shownForm()).toEqual(shown);
    });

    // A booking may name things that are no longer offered. Those two dropdowns stay empty while
    // the valid service type is kept. With no product there is no charge, so the total is the
    // price alone: ৳500.
    it("leaves out a product and an area the catalogue does not offer", () => {
      const stale = RiderBookingListModel.fromJson({
        ...regular,
        types_of_food: "Biryani Box",
        service_area: "Sylhet Sadar",
        service_type: "Pick Up",
        product_price: "500",
      });
      renderForm(BookingDraftModel.fromBooking(stale));
      expect(shownForm().choices).toEqual(["Product Quantity", "Service Area", "Pick Up"]);
      expect(shownForm().summary).toContain("Total Charge: ৳0Total Price: ৳500");
    });

    it("sends the copied fields with the new choices, and again with the same key", async () => {
      const keys: (string | null)[] = [];
      const sent: [string, FormDataEntryValue][][] = [];
      server.use(
        http.post(bookingUrl, async ({ request }) => {
          keys.push(request.headers.get("idempotency-key"));
          sent.push([...(await request.formData())]);
          return keys.length === 1 ? HttpResponse.error() : HttpResponse.json({ id: 2 });
        }),
      );
      const app = renderForm(BookingDraftModel.fromBooking(earlierBooking));
      const user = userEvent.setup();
      await user.click(submitButton()!);
      // The draft fills neither the advance, the date, the time nor the product type, so
      // submitting at once is refused before anything is sent.
      expect(await screen.findByText("All fields are required.")).toBeInTheDocument();
      // A zero counts as an answer, unlike an empty field, and is sent as "0".
      await enter(user, "Advance by client", "0");
      await pickDay(user, "22");
      await choose(user, "Delivery Time", "2026-12-22 morning - available");
      await choose(user, "Product Type", "নরম");
      await user.click(submitButton()!);
      expect(await screen.findByText(bookingNotSent)).toBeInTheDocument();
      await user.click(await screen.findByRole("button", { name: "বুকিং করুন" }));
      await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
      expect(keys[1]).toBe(keys[0]);
      // The repeat must match in content as well as in key, since the key stands for one and the
      // same booking.
      expect(sent[1]).toEqual(sent[0]);
      expect(sent[0]).toEqual([
        ["customer_mobile_number", "01711000000"],
        ["customer_name", "Karim"],
        ["delivery_address", "Road 5, Uttara"],
        ["types_of_food", "Soft Cake 1 P"],
        ["service_area", "Outside Town"],
        ["service_type", "Pick Up"],
        ["selling_price", "500"],
        ["advance_taken", "0"],
        ["delivery_date", "2026-12-22"],
        ["delivery_time", "2026-12-22 morning"],
        ["delivery_note", ""],
        ["product_type", "নরম"],
      ]);
    });

    describe("a kept booking", () => {
      // Uses the names under which the fields are posted, so the last test of this group can
      // compare the request with it directly.
      const keptFields = {
        customer_mobile_number: "01712345678",
        customer_name: "Rahim",
        delivery_address: "Road 2, Zindabazar",
        types_of_food: "Soft Cake 1 P",
        service_area: "Outside Town",
        service_type: "Pick Up",
        selling_price: "500",
        advance_taken: "100",
        delivery_date: "2026-12-22",
        delivery_time: "2026-12-22 morning",
        delivery_note: "Ring twice",
        product_type: "ভঙ্গুর",
      };
      // Builds a kept booking from the full set, with the given fields put over it, so a case
      // names just what differs.
      const kept = (fields = {}) =>
        new KeptBookingModel(42, Date.now(), { ...keptFields, ...fields });
      // Unlike a book-again draft, a kept booking brings its advance back: 500 + 40 + 10 = 550,
      // less 100 leaves a due of 450.
      const restored = {
        texts: ["Rahim", "01712345678", "Road 2, Zindabazar"],
        choices: ["Soft Cake 1 P", "Outside Town", "Pick Up"],
        amounts: ["500", "100"],
        summary: "Product Price: ৳500Total Charge: ৳40Total Price: ৳550Advanced: ৳100Due: ৳450",
      };

      // When the day is gone its slot goes with it, since a slot belongs to a day. The product
      // type and the note do not depend on the date and stay in both cases.
      it.each([
        [
          "a day the picker still offers, with its slot",
          kept(),
          ["2026-12-22", "2026-12-22 morning - available", "ভঙ্গুর", "Ring twice"],
        ],
        [
          // The clock stands on 20 December: the 19th is gone.
          "a day gone by, left to choose afresh",
          kept({ delivery_date: "2026-12-19", delivery_time: "2026-12-19 morning" }),
          ["Delivery Date", "Delivery Time", "ভঙ্গুর", "Ring twice"],
        ],
      ])("comes back whole on %s", async (_case, draft, later) => {
        renderForm(draft);
        // Waits because the time field's label includes the slot's status, which the kept booking
        // does not hold; it comes with the service's answer for that day.
        await waitFor(() => expect(shownForm()).toEqual({ ...restored, later }));
      });

      // The person typed these values before they were kept, so leaving would lose real work.
      // After discarding, the form returns to the screens below it, as the two remaining names
      // show.
      it("counts as typed: back asks first", async () => {
        const app = renderForm(kept());
        await waitFor(() => expect(field("Customer Name")).toHaveValue("Rahim"));
        await userEvent.click(screen.getByRole("button", { name: "Back" }));
        expect(await screen.findByRole("dialog")).toHaveTextContent(discardQuestion);
        await userEvent.click(screen.getByRole("button", { name: "বাদ দিন" }));
        await waitFor(() =>
          expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingPage"]),
        );
      });

      it("sends what was kept, as it was kept", async () => {
        const sent = acceptBookings();
        const app = renderForm(kept());
        // Submitting waits until the kept slot has been matched with the day's list.
        await waitFor(() =>
          expect(dropdown("Delivery Time")).toHaveTextContent("2026-12-22 morning - available"),
        );
        await userEvent.click(submitButton()!);
        await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
        // Turned into an object, so the order does not matter here; the field names are unique,
        // and no value is lost.
        expect(Object.fromEntries(sent[0])).toEqual(keptFields);
      });
    });
  });

  // Both ways out must end alike: the arrow on the screen and the browser's history, which is how
  // the system's back reaches the app.
  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", async () => act(() => void window.history.back())],
  ])("%s opens a fresh list as the only screen", async (_case, goBack) => {
    const app = renderForm();
    // Holds the list's stack entry from before. The name alone could not tell a new list from the
    // old one, so the entries themselves are compared at the end.
    const list = app.navigator.stack[1];
    await goBack();
    await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
    expect(app.navigator.stack[0]).not.toBe(list);
  });

  // The decimal point ends the amount. Dropping just the point would turn 500.50 into 50050, a
  // hundred times the price. Bengali digits are taken too and shown as 500.
  it.each([
    ["Product Price", "500.50"],
    ["Product Price", "৫০০.৫০"],
    ["Advance by client", "500.50"],
  ])("keeps %s at 500 for %j and says only whole taka are taken", async (label, typed) => {
    renderForm();
    const user = userEvent.setup();
    await user.type(field(label), typed);
    expect(field(label)).toHaveValue("500");
    // The cut is explained under the field, so the person learns why the last keys had no effect.
    expect(field(label)).toHaveAccessibleDescription(onlyWholeTaka);
    expect(screen.getByTestId("summary-box")).toHaveTextContent(
      label === "Product Price" ? "Product Price: ৳500" : "Advanced: ৳500",
    );
  });

  it("marks every missing field and goes to the first", async () => {
    renderForm();
    const user = userEvent.setup();
    await enter(user, "Customer Name", "Rahim");
    await choose(user, "Service Area", "Inside Town");
    await user.click(submitButton()!);
    expect(await screen.findByText("All fields are required.")).toBeInTheDocument();
    // The elements come in document order, so the list below checks the order of the fields on the
    // page as well as which are marked. The name and the area are filled and the note may be
    // empty, so these three are absent.
    const marked = [...document.querySelectorAll<HTMLElement>("[data-field]")]
      // A text field marks its input invalid; a choice shows the toolkit's error line.
      .filter((element) => element.querySelector('.Mui-error, [aria-invalid="true"]') !== null)
      .map((element) => element.dataset.field);
    expect(marked).toEqual([
      "customer_mobile_number",
      "delivery_address",
      "types_of_food",
      "service_type",
      "selling_price",
      "advance_taken",
      "delivery_date",
      "delivery_time",
      "product_type",
    ]);
    // The first marked field takes the focus, not the first field of the form: the name above was
    // filled.
    expect(field("Customer Mobile Number")).toHaveFocus();
    expect(field("Delivery Address")).toHaveAccessibleDescription("ডেলিভারি এড্রেস দিতে হবে।");
    // A filled field loses its mark at once.
    await user.type(field("Delivery Address"), "Road 2");
    expect(field("Delivery Address")).toHaveAccessibleDescription("");
  });

  // The first two refusals are known to the app and replaced by its own wording, though the second
  // contains a slot and a date that vary.
  it.each([
    [
      "customer_mobile_number",
      "The customer_mobile_number must be exactly 11 digits.",
      "মোবাইল নাম্বার ১১ সংখ্যার হতে হবে।",
    ],
    [
      "delivery_time",
      "The 2026-12-22 morning slot on 2026-12-22 is full. Please choose another time.",
      fullSlotRefused,
    ],
    // A refusal the app does not know, in the service's own words, is shown as sent.
    [
      "delivery_time",
      "এই স্লটে আপনার কিচেনের ভাগ পূর্ণ হয়েছে।",
      "এই স্লটে আপনার কিচেনের ভাগ পূর্ণ হয়েছে।",
    ],
  ])("says the service's refusal of %s in its own place: %j", async (name, said, shown) => {
    acceptBookings(() =>
      HttpResponse.json(
        { error: "The given data was invalid.", fields: { [name]: said } },
        { status: 422 },
      ),
    );
    renderForm();
    const user = userEvent.setup();
    await fillForm(user);
    await user.click(submitButton()!);
    // The same text may stand both in the snack bar and at the field, so more than one match is
    // allowed.
    await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0));
    // Where the app has its own wording, the service's must not appear beside it. In the last case
    // both are the same text, so there is nothing to rule out.
    if (said !== shown) expect(screen.queryByText(said)).toBeNull();
    // Looks inside the refused field's own block, since a message in the snack bar alone would
    // pass the check above.
    const place = document.querySelector(`[data-field="${name}"]`)!;
    expect(place).toHaveTextContent(shown);
  });

  it("says the booking was made and has the list mark it", async () => {
    // Here the id lies under data, where the provider looks first, before it tries the top level
    // of the reply.
    acceptBookings(() =>
      HttpResponse.json({ message: "Booking created successfully", data: { id: 77 } }),
    );
    const app = renderForm();
    const user = userEvent.setup();
    await fillForm(user);
    await user.click(submitButton()!);
    await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
    // The service sends the number 77 and the route carries the text "77", because the provider
    // reads the id as text.
    expect(app.navigator.stack[0].route.params).toEqual({ newBookingId: "77" });
    expect(await screen.findByText(bookingMade)).toBeInTheDocument();
  });

  // On a 401 the provider returns without a snack bar and leaves the message to the app. Waiting
  // for the app's text first makes the two absences below meaningful, as the reply has been
  // handled by then.
  it("says nothing of its own when the service refuses the sign-in", async () => {
    acceptBookings(() => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }));
    renderForm();
    const user = userEvent.setup();
    await fillForm(user);
    await user.click(submitButton()!);
    expect(await screen.findByText(signInRefusedText)).toBeInTheDocument();
    expect(screen.queryByText(bookingNotSent)).toBeNull();
    expect(screen.queryByText("Unauthenticated.")).toBeNull();
  });

  describe("back on a typed form", () => {
    const back = () => userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Checks that the dialog asks about discarding, presses the named button and waits for the
    // dialog to go, so the page behind it can be used again.
    const answer = async (button: string) => {
      const dialog = await screen.findByRole("dialog");
      expect(dialog).toHaveTextContent(discardQuestion);
      await userEvent.click(within(dialog).getByRole("button", { name: button }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };

    // One case types and the other chooses, since either kind of input must count as work that
    // could be lost.
    it.each([
      ["a typed name", (user: UserEvent) => enter(user, "Customer Name", "R")],
      ["a chosen type", (user: UserEvent) => choose(user, "Product Type", "গরম")],
    ])("asks first after %s, and stays when told to", async (_case, type) => {
      const app = renderForm();
      await type(userEvent.setup());
      await back();
      await answer("ফর্মে থাকুন");
      // Staying leaves the form on top, and the question must come again on the next back: one
      // answer does not settle later ones.
      expect(app.navigator.names.at(-1)).toBe("RiderBookingAddPage");
      await back();
      await answer("বাদ দিন");
      // A plain form, once discarded, gives way to the list as the single screen, unlike the forms
      // opened from a draft.
      await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
    });

    it("returns to where a book-again form was opened from", async () => {
      const app = renderForm(BookingDraftModel.fromBooking(earlierBooking));
      // The copied booking is not typed: nothing to ask.
      await back();
      // The screens below are left as they were, so the person is back where the booking was
      // copied from; no dialog had to be answered on the way.
      await waitFor(() =>
        expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingPage"]),
      );
    });
  });
});
