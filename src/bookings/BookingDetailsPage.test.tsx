/*
 * Renders the details screen over a one-entry list stub and checks its rows, its calls, its photo
 * and the screens it leads to. Each test takes the one full booking, overrides the fields it is
 * about, and lets renderDetails build the model, render the app and push the details route. The
 * navigator's names show whether a screen was pushed, replaced or cleared, and its route params
 * show what was handed on. The width is shared by all tests, so it is put back after each.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";

import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { cancelledUnchangeable, deliveredUnchangeable } from "#/bookings/bookingRefusal";
import { noRiderToReport, BookingDetailsPage } from "#/bookings/BookingDetailsPage";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";
import { rem } from "#/shell/look/rem";

// The size cases set a width of their own; without this reset the last one would carry over into
// the tests after them.
afterEach(() => setScreenWidth(defaultScreenWidth));

/**
 * Every shown field is filled, so a test blanks just what it is about. The product, area and type
 * are ones the catalogue offers, which booking again relies on to copy them.
 */
const full = {
  id: 7,
  customer_mobile_number: "01711000000",
  customer_name: "Karim",
  delivery_address: "Road 5, Uttara",
  types_of_food: "Food (1-10) Box",
  service_area: "Outside Town",
  service_area_charge: 10,
  service_type: "Pick Up",
  report_reason: "",
  selling_price: 500,
  advance_taken: 100,
  product_price: "450",
  delivery_date: "2024-03-02",
  delivery_time: "10:00 AM - 12:00 PM",
  delivery_note: "Ring twice",
  rider_name: "Rahim",
  order_id: 1001,
  rider_image: "riders/rahim.jpg",
  rider_mobile_number: "01822000000",
  total_delivery_charge: 40,
  transaction_status: "pending",
  delivery_status: "on the way",
  cancellation_reason: "Customer away",
};

/**
 * Goes through fromJson, as a reply would, so a null override reaches the page in the form the
 * model gives it. The changes are spread last and win over the full booking.
 */
const bookingOf = (changes: Record<string, unknown> = {}) =>
  RiderBookingListModel.fromJson({ ...full, ...changes });

/** The details on top of a list stub, as "View Booking" leaves them. */
function renderDetails(changes: Record<string, unknown> = {}) {
  // Built once and used for both the screen and the route, so tests can check by identity that the
  // next screen got this very object.
  const booking = bookingOf(changes);
  const app = renderTestApp({
    initialRoute: route("RiderBookingPage"),
    screens: { BookingDetailsPage: () => <BookingDetailsPage booking={booking} /> },
  });
  // Pushing re-renders the app, so act lets the details appear before the first query runs.
  act(() => app.navigator.push(route("BookingDetailsPage", booking)));
  return { app, booking };
}

/**
 * Accessible names are trimmed, so labels are passed here without the trailing space that some
 * rows show.
 */
const row = (label: string) => screen.getByRole("group", { name: label });
/**
 * Reads the raw text of label and value in document order, spaces included. This needs the label
 * to be the first child of its group and the value the second.
 */
const shownRows = () =>
  screen
    .getAllByRole("group")
    .map((group) => [group.children[0].textContent, group.children[1].textContent]);

describe("BookingDetailsPage", () => {
  it("shows the 21 rows of a full booking in order", () => {
    renderDetails();
    expect(screen.getByRole("heading", { name: "রাইডার বুকিং ডিটেলস" })).toBeInTheDocument();
    // Compared whole, so a missing, extra or moved row fails. The two spaces before the customer's
    // number are part of what is shown, and the photo row has no text of its own.
    expect(shownRows()).toEqual([
      ["অর্ডার আইডি", "#1001"],
      ["কাষ্টমারের নাম", "Karim"],
      ["কাষ্টমারের নাম্বারঃ", "  01711000000"],
      ["খাবারের ধরণ", "Food (1-10) Box"],
      ["সার্ভিস এরিয়া", "Outside Town"],
      ["সার্ভিস টাইপঃ ", "Pick Up"],
      ["ডেলিভারি এড্রেস", "Road 5, Uttara"],
      ["মোট ডেলিভারি চার্জ", "৳40"],
      ["এক্সট্রা চার্জ", "৳10"],
      ["পণ্যর মূল্যঃ", "৳450"],
      ["বিক্রয় মূল্যঃ ", "৳500"],
      ["অগ্রীম গ্রহনঃ ", "৳100"],
      ["ডেলিভারির তারিখঃ ", "2024-03-02"],
      ["ডেলিভারির সময়ঃ ", "10:00 AM - 12:00 PM"],
      ["ডেলিভারি নোটঃ ", "Ring twice"],
      ["ডেলিভারি স্ট্যাটাসঃ ", "on the way"],
      ["ট্রানজেকশন স্ট্যাটাসঃ ", "pending"],
      ["ডেলিভারি বাতিলের কারণঃ", "Customer away"],
      ["রাইডার নামঃ ", "Rahim"],
      ["রাইডার মোবাইল নাম্বারঃ", "01822000000"],
      ["রাইডার ছবিঃ ", ""],
    ]);
  });

  // 600 is the last width at the base sizes; one pixel more scales them by 1.5, so 13 becomes 19.5
  // and 12 becomes 18.
  it.each([
    [600, 13, 12],
    [601, 19.5, 18],
  ])("at %i wide sizes labels %f and values %f", (width, labelSize, valueSize) => {
    // Set before rendering, so the first render already reads this width.
    setScreenWidth(width);
    renderDetails();
    const [label, value] = row("খাবারের ধরণ").children;
    expect(label).toHaveStyle({ fontSize: rem(labelSize), fontWeight: "700" });
    expect(value).toHaveStyle({ fontSize: rem(valueSize), WebkitLineClamp: "4" });
  });

  it("shows ৳0 for an empty total delivery charge", () => {
    renderDetails({ total_delivery_charge: null });
    // Anchored at both ends, since a plain string would also match inside a longer amount.
    expect(row("মোট ডেলিভারি চার্জ").children[1]).toHaveTextContent(/^৳0$/);
  });

  // The button's name joins the label, without its closing sign, and the number, so the two call
  // buttons can be told apart.
  it.each([
    ["customer", "কাষ্টমারের নাম্বারঃ", "01711000000", "Call Now: কাষ্টমারের নাম্বার 01711000000"],
    ["rider", "রাইডার মোবাইল নাম্বারঃ", "01822000000", "Call Now: রাইডার মোবাইল নাম্বার 01822000000"],
  ])(
    "calls the %s's number at once, from a button named by it",
    async (_case, label, number, name) => {
      const { app } = renderDetails();
      await userEvent.click(within(row(label)).getByRole("button", { name }));
      // Exactly one call, with the bare number: the spaces shown before the customer's number must
      // not reach the caller.
      expect(app.platform.phoneCaller.numbers).toEqual([number]);
    },
  );

  it.each([
    [
      "customer",
      "কাষ্টমারের নাম্বারঃ",
      "customer_mobile_number",
      "Customer Mobile Number is not available.",
    ],
    [
      "rider",
      "রাইডার মোবাইল নাম্বারঃ",
      "rider_mobile_number",
      "Rider mobile number is not available.",
    ],
  ])(
    "says the %s's number is not available instead of calling",
    async (_c, label, field, message) => {
      // The computed key blanks one number per case and leaves the other person's in place.
      const { app } = renderDetails({ [field]: "" });
      expect(within(row(label)).getByText("Not available")).toBeInTheDocument();
      await userEvent.click(within(row(label)).getByRole("button", { name: /^Call Now: / }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      // Checked after the message has appeared, when the tap has been handled in full.
      expect(app.platform.phoneCaller.numbers).toEqual([]);
    },
  );

  it("shows the placeholder when the booking has no rider photo", () => {
    renderDetails({ rider_image: null });
    const photo = row("রাইডার ছবিঃ");
    expect(within(photo).getByTestId("rider-photo-placeholder")).toBeInTheDocument();
    // The placeholder must stand instead of the image, not beside it.
    expect(within(photo).queryByRole("img", { name: "Rider photo" })).not.toBeInTheDocument();
  });

  it("loads the photo from the uploads and shows an empty box when it fails", () => {
    renderDetails();
    const image = within(row("রাইডার ছবিঃ")).getByRole("img", { name: "Rider photo" });
    // The model holds a path relative to the uploads folder; the full address is put together for
    // display.
    expect(image).toHaveAttribute("src", `${base}/storage/uploads/riders/rahim.jpg`);
    // The test page loads no images, so the failure is sent by hand.
    fireEvent.error(image);
    expect(screen.queryByRole("img", { name: "Rider photo" })).not.toBeInTheDocument();
    expect(screen.getByTestId("rider-photo-missing")).toHaveStyle({
      width: "60px",
      height: "60px",
    });
  });

  it("pushes the update screen with the booking and keeps the details beneath", async () => {
    const { app, booking } = renderDetails();
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(app.navigator.names).toEqual([
      "RiderBookingPage",
      "BookingDetailsPage",
      "RiderBookingUpdatePage",
    ]);
    // Identity, not equality: the update screen works on the object the details were opened with.
    expect(app.navigator.top?.route.params).toBe(booking);
  });

  // The customer is always copied; the note, date, slot and advance never are.
  const customer = { name: "Karim", mobile: "01711000000", address: "Road 5, Uttara" };
  // These repeat the values of the full booking, as a draft keeps them when the catalogue offers
  // each one.
  const choices = {
    product: "Food (1-10) Box",
    serviceArea: "Outside Town",
    serviceType: "Pick Up",
  };
  // Each case gives the overrides and the optional fields that should survive. A price of "450.50"
  // is dropped because taking only its digits changes it, while "450" stays the same.
  it.each([
    ["its product, area, type and price", {}, { ...choices, price: "450" }],
    [
      "no choice the catalogue does not offer",
      { types_of_food: "Biryani Box", service_area: "Sylhet", service_type: "Home" },
      { price: "450" },
    ],
    ["no price the form could not take", { product_price: "450.50" }, choices],
  ])("books again with %s, the details kept beneath", async (_case, changes, copied) => {
    const { app } = renderDetails(changes);
    await userEvent.click(screen.getByRole("button", { name: "আবার বুকিং করুন" }));
    expect(app.navigator.names).toEqual([
      "RiderBookingPage",
      "BookingDetailsPage",
      "RiderBookingAddPage",
    ]);
    // toStrictEqual tells an undefined field from an absent one, so every optional field is listed
    // here and the copied ones are spread over it.
    const all = { product: undefined, serviceArea: undefined, serviceType: undefined };
    // Spread into a plain object first, because toStrictEqual also compares classes and the params
    // are a BookingDraftModel.
    expect({ ...app.navigator.top?.route.params }).toStrictEqual({
      ...customer,
      ...all,
      price: undefined,
      ...copied,
    });
  });

  it("replaces itself by the report screen with the booking", async () => {
    const { app, booking } = renderDetails();
    await userEvent.click(screen.getByRole("button", { name: "Report To Admin" }));
    // The details are gone from the stack, so going back from the report leads to the list.
    expect(app.navigator.names).toEqual(["RiderBookingPage", "RiderReportPage"]);
    expect(app.navigator.top?.route.params).toBe(booking);
  });

  // The arrow and the browser's history take different routes to the same handler, so both are
  // tried.
  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", async () => act(() => void window.history.back())],
  ])("%s opens a new booking list alone", async (_case, goBack) => {
    const { app } = renderDetails();
    // Kept to tell the old list entry from the new one, as both have the same name.
    const listKey = app.navigator.stack[0].key;
    await goBack();
    await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
    // A different key proves that the list was opened anew and not merely uncovered.
    expect(app.navigator.stack[0].key).not.toBe(listKey);
  });

  // Each case gives the overrides, the buttons expected and the notes expected. The finished
  // bookings still have a rider, so they keep the report button and lose only the update.
  it.each([
    ["an open booking with a rider", {}, ["Update", "Report To Admin"], []],
    [
      "a delivered booking",
      { delivery_status: "Delivered" },
      ["Report To Admin"],
      [deliveredUnchangeable],
    ],
    [
      "a cancelled booking",
      { delivery_status: "Cancelled" },
      ["Report To Admin"],
      [cancelledUnchangeable],
    ],
    [
      "a booking no rider has taken",
      { rider_name: null, rider_mobile_number: null, rider_image: null },
      ["Update"],
      [noRiderToReport],
    ],
  ])("offers on %s only what can succeed, and says why", (_case, changes, offered, said) => {
    renderDetails(changes);
    // Filtering a fixed list keeps the order steady and leaves out other buttons, such as those
    // for calling.
    const actions = ["Update", "Report To Admin"].filter(
      (name) => screen.queryByRole("button", { name }) !== null,
    );
    expect(actions).toEqual(offered);
    // The query form returns an empty list when there is no note, which the first case expects.
    expect(screen.queryAllByRole("note").map((note) => note.textContent)).toEqual(said);
  });
});
