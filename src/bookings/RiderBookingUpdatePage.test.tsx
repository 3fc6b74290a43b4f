/*
 * Exercises the booking update form inside a test app whose PUT endpoint is answered by a mock
 * server. Each test opens the form through renderForm on top of the list and details screens, then
 * acts as a user would. Tests that look at requests or need a certain answer first call
 * answerUpdates, which records the submitted bodies and lets the test choose the reply. Outcomes
 * are read from the snack bars, the dialog, the field descriptions and the navigator's stack. The
 * shared booking is never changed, so every test starts from the same values.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { http, HttpResponse, type HttpResponseResolver } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { deliveredUnchangeable } from "#/bookings/bookingRefusal";
import { discardQuestion } from "#/bookings/confirmDiscard";
import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { RiderBookingUpdatePage } from "#/bookings/RiderBookingUpdatePage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

/**
 * The last segment is the id of the booking below, so the two have to change together or updates
 * no longer reach the mock handler.
 */
const updateUrl = `${base}/api/ridersList/31`;

const server = setupTestServer();
// Puts the real clock back even when a test fails, so the fixed date does not leak into the next
// one.
afterEach(() => vi.useRealTimers());

beforeEach(() => {
  // Only Date is replaced. Timeouts stay real, because waitFor, the find queries and user-event
  // depend on them and would hang with a stopped clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December. The clock stands at 20 December 2026, 09:30 local
  // time, the day before the booking's delivery date, and the 24th picked in a later test is still
  // ahead.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
});

// Selling and product price differ on purpose: the form starts from the product price.
const booking = RiderBookingListModel.fromJson({
  id: 31,
  customer_mobile_number: "01812345678",
  customer_name: "Karim",
  delivery_address: "Road 5, Mirpur",
  types_of_food: "Food (1-10) Box",
  service_area: "Inside Town",
  service_type: "Delivery",
  selling_price: 530,
  advance_taken: 50,
  product_price: 500,
  delivery_date: "2026-12-21",
  delivery_time: "10:00 AM - 12:00 PM",
  delivery_note: "Ring twice",
  delivery_status: "pending",
});

/**
 * Leaves the stack as list, details, form, from bottom to top, so tests can check both a plain pop
 * and a full clear.
 */
function renderForm() {
  const app = renderTestApp({
    token: "tok-update-2",
    initialRoute: route("RiderBookingPage"),
    screens: {
      // The name check narrows the target, so params is typed as the booking. For another target
      // the expression gives false, which draws nothing.
      RiderBookingUpdatePage: (target) =>
        target.name === "RiderBookingUpdatePage" && (
          <RiderBookingUpdatePage booking={target.params} />
        ),
    },
  });
  act(() => app.navigator.push(route("BookingDetailsPage", booking)));
  act(() => app.navigator.push(route("RiderBookingUpdatePage", booking)));
  return app;
}

/**
 * Without a resolver every update succeeds. The returned array is live: it is empty at first and
 * gains one entry for each request that arrives, so tests wait on its length.
 */
function answerUpdates(resolver: HttpResponseResolver = () => HttpResponse.json({ ok: true })) {
  // One entry per request, each a list of name and value pairs, which keeps the order of the
  // fields and would also show a name sent twice.
  const sent: [string, string][][] = [];
  server.use(
    http.put(updateUrl, async (info) => {
      // Reads a clone, since a body can be read only once and the resolver may want it too.
      // Recording comes before the resolver runs, so a request whose answer is held back is
      // already counted.
      sent.push([...new URLSearchParams(await info.request.clone().text())]);
      return resolver(info);
    }),
  );
  return sent;
}

const field = (label: string) => screen.getByLabelText(label);
const submit = (user: UserEvent) => user.click(screen.getByRole("button", { name: "আপডেট করুন" }));
/**
 * Written out again rather than imported, so a change to the wording on the screen makes these
 * tests fail.
 */
const failed = "Failed to update booking. Please try again.";

const dropdown = (name: string) => screen.getByRole("combobox", { name });

/**
 * Waits until the list of options has gone before returning, so the next step does not act on a
 * page with the menu still open.
 */
async function choose(user: UserEvent, dropdownName: string, option: string) {
  await user.click(dropdown(dropdownName));
  await user.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}

/** Turns the shown snack bar away, so the one queued behind it shows. */
const nextSnackBar = (user: UserEvent) => user.keyboard("{Escape}");

describe("RiderBookingUpdatePage", () => {
  it("starts from the booking, with the booking's own figures in the summary", () => {
    renderForm();
    expect(field("কাষ্টমারের নাম")).toHaveValue("Karim");
    expect(field("কাষ্টমারের মোবাইল নাম্বার")).toHaveValue("01812345678");
    expect(field("ডেলিভারি এড্রেস")).toHaveValue("Road 5, Mirpur");
    expect(field("পণ্যর মূল্য")).toHaveValue("500");
    expect(field("অগ্রীম গ্রহন")).toHaveValue("50");
    expect(field("ডেলিভারি নোট")).toHaveValue("Ring twice");
    expect(dropdown("Product Quantity")).toHaveTextContent("Food (1-10) Box");
    expect(dropdown("Service Area")).toHaveTextContent("Inside Town");
    expect(dropdown("Service Type")).toHaveTextContent("Delivery");
    expect(screen.getByTestId("delivery-date")).toHaveTextContent("2026-12-21");
    expect(dropdown("Delivery Time")).toHaveTextContent("10:00 AM - 12:00 PM");
    // Text content joins the rows without separators. The charge is added to the price, 500 + 30 =
    // 530, and the advance is taken off, 530 - 50 = 480.
    expect(screen.getByTestId("summary-box")).toHaveTextContent(
      "Product Price: ৳500Total Charge: ৳30Total Price: ৳530Advanced: ৳50Due: ৳480",
    );
  });

  it("sends the booking's own values when untouched and opens a fresh list alone", async () => {
    const sent = answerUpdates();
    const app = renderForm();
    await submit(userEvent.setup());
    await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
    expect(app.navigator.stack).toHaveLength(1);
    // Compares ordered pairs, so both the set of fields and their order are fixed here. The
    // selling_price sent is 500, the product price the form starts from, and not the booking's
    // 530.
    expect(sent).toEqual([
      [
        ["customer_mobile_number", "01812345678"],
        ["customer_name", "Karim"],
        ["delivery_address", "Road 5, Mirpur"],
        ["types_of_food", "Food (1-10) Box"],
        ["service_area", "Inside Town"],
        ["service_type", "Delivery"],
        ["selling_price", "500"],
        ["advance_taken", "50"],
        ["delivery_date", "2026-12-21"],
        ["delivery_time", "10:00 AM - 12:00 PM"],
        ["delivery_note", "Ring twice"],
      ],
    ]);
  });

  it("sends what was changed here in place of the booking's values", async () => {
    // Answers the slot lookup for the 24th, the day picked further down, so the time dropdown has
    // an option to choose.
    server.use(
      http.get(`${base}/api/time-slots/2026-12-24`, () =>
        HttpResponse.json({ data: [{ time_slot: "04:00 PM", availability_status: "open" }] }),
      ),
    );
    const sent = answerUpdates();
    renderForm();
    const user = userEvent.setup();
    // Typing adds to the text already in the field, so the old address has to be cleared first.
    await user.clear(field("ডেলিভারি এড্রেস"));
    await user.type(field("ডেলিভারি এড্রেস"), "House 9, Uttara");
    await choose(user, "Product Quantity", "Soft Cake 1 P");
    await choose(user, "Service Area", "Outside Town");
    await choose(user, "Service Type", "Pick Up");
    await user.clear(field("পণ্যর মূল্য"));
    await user.type(field("পণ্যর মূল্য"), "612.5");
    expect(screen.getByTestId("summary-box")).toHaveTextContent(
      "Product Price: ৳612Total Charge: ৳40Total Price: ৳662Advanced: ৳50Due: ৳612",
    );
    await user.click(screen.getByTestId("delivery-date"));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("gridcell", { name: "24" }));
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // The option's label joins the time and its status, while the request must carry the bare
    // time, "04:00 PM".
    await choose(user, "Delivery Time", "04:00 PM - open");
    await user.clear(field("ডেলিভারি নোট"));
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Turning the pairs into an object leaves their order out of this check. The cleared note is
    // expected as an empty string: typed texts, unlike the choices, do not fall back on the
    // booking's value.
    expect(Object.fromEntries(sent[0])).toEqual({
      customer_mobile_number: "01812345678",
      customer_name: "Karim",
      delivery_address: "House 9, Uttara",
      types_of_food: "Soft Cake 1 P",
      service_area: "Outside Town",
      service_type: "Pick Up",
      selling_price: "612.5",
      advance_taken: "50",
      delivery_date: "2026-12-24",
      delivery_time: "04:00 PM",
      delivery_note: "",
    });
  });

  it("without an address shows both snack bars in order and sends nothing", async () => {
    const sent = answerUpdates();
    const app = renderForm();
    const user = userEvent.setup();
    await user.clear(field("ডেলিভারি এড্রেস"));
    await submit(user);
    // The two messages are queued and shown one at a time. The first has to be turned away before
    // the second can be read, which is what proves their order.
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Please fill all the required fields.",
    );
    await nextSnackBar(user);
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(failed));
    expect(sent).toEqual([]);
    expect(app.navigator.names.at(-1)).toBe("RiderBookingUpdatePage");
  });

  it("sends nothing for a 10-digit number and says why under the field", async () => {
    const sent = answerUpdates();
    renderForm();
    const user = userEvent.setup();
    // Removes the last digit, so 01812345678 becomes 0181234567. The field is still filled in, so
    // the length check stops the update and not the check for required fields.
    await user.type(field("কাষ্টমারের মোবাইল নাম্বার"), "{Backspace}");
    await submit(user);
    expect(field("কাষ্টমারের মোবাইল নাম্বার")).toHaveAccessibleDescription(
      "Mobile number must be exactly 11 digits",
    );
    // The mobile check explains itself under the field alone, unlike a missing required field,
    // which also raises snack bars.
    expect(screen.queryByRole("status")).toBeNull();
    expect(sent).toEqual([]);
  });

  it.each([
    [
      "the service's reason",
      { error: "Delivered bookings cannot be changed" },
      "Delivered bookings cannot be changed",
    ],
    ["no reason", {}, "Unknown error occurred"],
  ])(
    "on a 400 with %s shows the Error dialog, then the failure, and keeps the form",
    async (_case, body, text) => {
      answerUpdates(() => HttpResponse.json(body, { status: 400 }));
      const app = renderForm();
      const user = userEvent.setup();
      // The note and the area are changed to values the booking does not have, so finding them
      // after the refusal shows that the form kept its state and was not rebuilt from the booking.
      await user.clear(field("ডেলিভারি নোট"));
      await user.type(field("ডেলিভারি নোট"), "Leave at the shop");
      await choose(user, "Service Area", "Outside Town");
      await submit(user);
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByRole("heading", { name: "Error" })).toBeInTheDocument();
      expect(within(dialog).getByText(text)).toBeInTheDocument();
      await user.click(within(dialog).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // The failure message was queued while the dialog was still open, as the screen does not
      // wait for OK before showing it.
      expect(screen.getByRole("status")).toHaveTextContent(failed);
      expect(app.navigator.names.at(-1)).toBe("RiderBookingUpdatePage");
      expect(field("ডেলিভারি নোট")).toHaveValue("Leave at the shop");
      expect(dropdown("Service Area")).toHaveTextContent("Outside Town");
    },
  );

  it.each<[string, HttpResponseResolver]>([
    ["a 500", () => HttpResponse.json({ error: "not shown" }, { status: 500 })],
    ["no connection", () => HttpResponse.error()],
    ["a 422 naming no field", () => HttpResponse.json({ message: "No." }, { status: 422 })],
  ])("on %s shows only the failure snack bar", async (_case, resolver) => {
    answerUpdates(resolver);
    const app = renderForm();
    await submit(userEvent.setup());
    // No connection also raises the offline strip, a status of its own.
    const statuses = await screen.findAllByRole("status");
    // Filtering by text leaves out other statuses, and the length of 1 also catches the failure
    // being shown twice at once.
    expect(statuses.filter((s) => s.textContent?.includes(failed))).toHaveLength(1);
    // The reason in a 500's body is not passed on to the user; only a refusal opens the dialog.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(app.navigator.names.at(-1)).toBe("RiderBookingUpdatePage");
    expect(field("ডেলিভারি এড্রেস")).toHaveValue("Road 5, Mirpur");
  });

  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", async () => act(() => void window.history.back())],
  ])("%s returns to the details screen below", async (_case, goBack) => {
    const app = renderForm();
    // Index 0 is the list, 1 the details and 2 the form.
    const details = app.navigator.stack[1];
    await goBack();
    await waitFor(() =>
      expect(app.navigator.names).toEqual(["RiderBookingPage", "BookingDetailsPage"]),
    );
    // Compares identity, so a details screen pushed anew with the same booking would fail here
    // although its name matches.
    expect(app.navigator.stack[1]).toBe(details);
  });

  it("sends one update for two quick taps and keeps the button waiting meanwhile", async () => {
    // The executor of a promise runs at once, so the next line has already put the real resolver
    // in place of this empty function before anyone calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent = answerUpdates(async () => {
      await gate;
      // A failing answer keeps the form open, so the button can be seen to come back; a success
      // would have left the screen.
      return HttpResponse.json({}, { status: 500 });
    });
    renderForm();
    const button = screen.getByRole("button", { name: "আপডেট করুন" });
    // Two taps before the screen has drawn anything in between.
    act(() => {
      // With both clicks in one act the button is not yet redrawn as disabled, so the second one
      // reaches submit and has to be stopped by the check there.
      button.click();
      button.click();
    });
    expect(button).toBeDisabled();
    expect(screen.getByRole("progressbar", { name: "Updating" })).toBeInTheDocument();
    await waitFor(() => expect(sent).toHaveLength(1));
    release();
    expect(await screen.findByRole("status")).toHaveTextContent(failed);
    expect(button).toBeEnabled();
    expect(screen.queryByRole("progressbar", { name: "Updating" })).toBeNull();
    // Counted again after the answer, since a second request could have arrived later than the
    // first count.
    expect(sent).toHaveLength(1);
  });

  it.each([
    ["পণ্যর মূল্য", "৬১২.৫", "selling_price", "612.5"],
    ["অগ্রীম গ্রহন", "১০০", "advance_taken", "100"],
    ["কাষ্টমারের মোবাইল নাম্বার", "০১৯১১২২২৩৩৩", "customer_mobile_number", "01911222333"],
  ])("takes Bengali digits typed into %s as ASCII", async (label, typed, name, value) => {
    const sent = answerUpdates();
    renderForm();
    const user = userEvent.setup();
    await user.clear(field(label));
    await user.type(field(label), typed);
    // The digits are converted as they are typed, so the field itself shows ASCII, for example
    // ৬১২.৫ as 612.5 with the decimal point kept.
    expect(field(label)).toHaveValue(value);
    await submit(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(Object.fromEntries(sent[0])[name]).toBe(value);
  });

  it("says at once that a delivered booking can no longer be changed, and no try again", async () => {
    // This sentence is one the screen recognises, so the dialog shows deliveredUnchangeable. The
    // differently worded refusal in the earlier 400 test is shown as it came and is followed by
    // the failure message.
    answerUpdates(() =>
      HttpResponse.json(
        { error: "This booking has already been delivered and can no longer be changed." },
        { status: 400 },
      ),
    );
    renderForm();
    const user = userEvent.setup();
    await submit(user);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(deliveredUnchangeable)).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByText(failed)).toBeNull();
  });

  it.each([
    ["The customer_mobile_number must be exactly 11 digits.", "মোবাইল নাম্বার ১১ সংখ্যার হতে হবে।"],
    ["এই স্লটে আপনার কিচেনের ভাগ পূর্ণ হয়েছে।", "এই স্লটে আপনার কিচেনের ভাগ পূর্ণ হয়েছে।"],
  ])("marks a field the service refused with %j as %j", async (said, shown) => {
    answerUpdates(() =>
      HttpResponse.json(
        { error: "The given data was invalid.", fields: { customer_mobile_number: said } },
        { status: 422 },
      ),
    );
    renderForm();
    await submit(userEvent.setup());
    await waitFor(() =>
      expect(field("কাষ্টমারের মোবাইল নাম্বার")).toHaveAccessibleDescription(shown),
    );
    expect(screen.queryByText(failed)).toBeNull();
    // The first pair is reworded for the user, so the service's sentence must not appear. In the
    // second pair both texts are the same, and looking for its absence would contradict the check
    // above.
    if (said !== shown) expect(screen.queryByText(said)).toBeNull();
  });

  it("asks before a changed form is thrown away", async () => {
    const app = renderForm();
    const user = userEvent.setup();
    // One added character makes the note differ from the booking, which is enough to raise the
    // question. The earlier back tests leave the form untouched and return without one.
    await user.type(field("ডেলিভারি নোট"), "!");
    await user.click(screen.getByRole("button", { name: "Back" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(discardQuestion);
    await user.click(within(dialog).getByRole("button", { name: "বাদ দিন" }));
    await waitFor(() =>
      expect(app.navigator.names).toEqual(["RiderBookingPage", "BookingDetailsPage"]),
    );
  });
});
