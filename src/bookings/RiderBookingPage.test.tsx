import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { RiderBookingPage } from "#/bookings/RiderBookingPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const listUrl = `${base}/api/ridersList`;
const server = setupTestServer();

/**
 * The order number comes once as a number and once as text, and the second date is null, so the
 * rows cover both forms and an empty date.
 */
const bookings = [
  {
    id: 7,
    order_id: 1001,
    customer_name: "Karim",
    customer_mobile_number: "01711000000",
    delivery_date: "2024-03-02",
    delivery_time: "10:00 AM - 12:00 PM",
  },
  {
    id: 8,
    order_id: "1002",
    customer_name: "Rahima",
    customer_mobile_number: "01911000000",
    delivery_date: null,
    delivery_time: "04:00 PM - 06:00 PM",
  },
];

/** Renders the list under a home stub, as the home grid opens it. */
async function renderList(reply = () => HttpResponse.json({ data: bookings })) {
  // The promise runs its callback at once, so this empty function is already replaced by the real
  // resolver when the helper returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(listUrl, async () => {
      // Once released, the gate stays open: further requests to this handler are answered without
      // another release.
      await gate;
      return reply();
    }),
  );
  const app = renderTestApp({
    token: "tok-1",
    initialRoute: route("EntrepreneurProfilePage"),
    screens: { RiderBookingPage: () => <RiderBookingPage /> },
  });
  // The list is pushed on top of home rather than opened first, so the stack holds two screens and
  // the back tests have something to return to.
  act(() => app.navigator.push(route("RiderBookingPage")));
  return { app, release };
}

/**
 * Queries afresh on each call and gives an empty array when there are no rows, so it can also
 * check for zero.
 */
const rows = () => screen.queryAllByRole("listitem");

describe("RiderBookingPage", () => {
  it("shows progress, then one row per booking in reply order", async () => {
    const { release } = await renderList();
    // Must come before the release, since the progress bar is gone once the reply has been drawn.
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "রাইডার বুকিং লিস্ট" })).toBeInTheDocument();
    release();
    await screen.findByText("#1001");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    // Compares the paragraphs of each row in order, which fixes both the row order and the field
    // order. The null date still takes its place as an empty text.
    expect(rows().map((row) => [...row.querySelectorAll("p")].map((p) => p.textContent))).toEqual([
      ["#1001", "Karim", "01711000000", "2024-03-02", "10:00 AM - 12:00 PM"],
      ["#1002", "Rahima", "01911000000", "", "04:00 PM - 06:00 PM"],
    ]);
  });

  it("says a new account has no bookings yet, beside the button to book", async () => {
    const { app, release } = await renderList(() => HttpResponse.json({ data: [] }));
    release();
    expect(await screen.findByRole("heading", { name: "এখনো কোনো বুকিং নেই" })).toBeVisible();
    expect(screen.getByRole("button", { name: "রাইডার বুকিং করুন" })).toBeVisible();
    expect(rows()).toHaveLength(0);
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingPage"]);
  });

  it.each([
    ["a failed answer", () => HttpResponse.json({}, { status: 500 }), false],
    ["no connection", () => HttpResponse.error(), true],
  ])(
    "after %s with no list had, says the list could not be had and fetches again on retry",
    async (_case, reply, offline) => {
      const { release } = await renderList(reply);
      release();
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent("তালিকা আনা যায়নি");
      // One check for both cases: the connection text must be there when offline is true and
      // absent when it is false.
      expect(within(alert).queryByText("ইন্টারনেট সংযোগ নেই।") !== null).toBe(offline);
      expect(screen.queryByText("এখনো কোনো বুকিং নেই")).not.toBeInTheDocument();
      // Put in place before the press, so the retry meets a good reply instead of the failing one.
      server.use(http.get(listUrl, () => HttpResponse.json({ data: bookings })));
      await userEvent.click(within(alert).getByRole("button", { name: "আবার চেষ্টা করুন" }));
      expect(await screen.findByText("#1001")).toBeVisible();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );

  it("without a connection shows the list had earlier with its time, and a fresh one once back", async () => {
    const { app, release } = await renderList();
    release();
    await screen.findByText("#1001");
    // Clears the stack, so the first list page is gone and the rows seen later cannot be left over
    // from it.
    act(() => app.navigator.clearAndPush(route("EntrepreneurProfilePage")));
    server.use(http.get(listUrl, () => HttpResponse.error()));
    act(() => app.navigator.push(route("RiderBookingPage")));
    const note = await screen.findByTestId("earlier-note");
    // The time depends on when the test runs, so only its shape is matched.
    expect(note.textContent).toMatch(
      /^ইন্টারনেট সংযোগ নেই। \d\d:\d\d [AP]M-এ আনা শেষ তথ্য দেখানো হচ্ছে।$/,
    );
    expect(rows()).toHaveLength(2);

    server.use(
      http.get(`${base}/healthz`, () => HttpResponse.json({ status: "ok" })),
      http.get(listUrl, () => HttpResponse.json({ data: [bookings[1]] })),
    );
    // Both replies are set before this event. The new list holds one booking against the earlier
    // two, so the row count tells fresh data from old.
    act(() => void window.dispatchEvent(new Event("online")));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId("earlier-note")).not.toBeInTheDocument();
  });

  // The cash state changes the text only for a delivered booking. A status the page has no words
  // for, such as "Held at hub", is shown as it came.
  it.each([
    ["Pending", "Pending", "অপেক্ষমাণ"],
    ["On the way", "Pending", "রাইডার পথে"],
    ["Delivered", "Pending", "ডেলিভারি হয়েছে · টাকা অনুমোদন বাকি"],
    ["Delivered", "Approved", "ডেলিভারি হয়েছে · টাকা অনুমোদিত"],
    ["Delivered", "Rejected", "ডেলিভারি হয়েছে · টাকা প্রত্যাখ্যাত"],
    ["Cancelled", "Pending", "বাতিল"],
    ["Held at hub", "Pending", "Held at hub"],
  ])("shows a booking %s with cash %s as %j on its card", async (delivery, cash, text) => {
    const { release } = await renderList(() =>
      HttpResponse.json({
        data: [{ ...bookings[0], delivery_status: delivery, transaction_status: cash }],
      }),
    );
    release();
    await screen.findByText("#1001");
    expect(within(rows()[0]).getByText(text, { exact: true })).toBeVisible();
  });

  it("names each View Booking by its order and customer", async () => {
    const { release } = await renderList();
    release();
    await screen.findByText("#1001");
    expect(
      screen.getAllByRole("button", { name: /^View Booking/ }).map((button) => button.ariaLabel),
    ).toEqual(["View Booking #1001, Karim", "View Booking #1002, Rahima"]);
  });

  it("pushes the details of the row whose View Booking is pressed", async () => {
    const { app, release } = await renderList();
    release();
    await screen.findByText("#1002");
    await userEvent.click(
      within(rows()[1]).getByRole("button", { name: "View Booking #1002, Rahima" }),
    );
    expect(app.navigator.names).toEqual([
      "EntrepreneurProfilePage",
      "RiderBookingPage",
      "BookingDetailsPage",
    ]);
    const top = app.navigator.top?.route;
    // The name is tested first because params depend on which route it is; on another route the
    // expression is false and the check fails.
    expect(top?.name === "BookingDetailsPage" && top.params.customer_name).toBe("Rahima");
  });

  it("pushes the new-booking form from the floating button", async () => {
    const { app, release } = await renderList();
    release();
    await userEvent.click(await screen.findByRole("button", { name: "রাইডার বুকিং করুন" }));
    expect(app.navigator.names).toEqual([
      "EntrepreneurProfilePage",
      "RiderBookingPage",
      "RiderBookingAddPage",
    ]);
  });

  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", async () => act(() => void window.history.back())],
  ])("%s opens a new home screen alone", async (_case, goBack) => {
    const { app, release } = await renderList();
    release();
    await screen.findByText("#1001");
    // The old and the new home share one name, so only the key can show that the screen was
    // replaced and not merely uncovered.
    const homeKey = app.navigator.stack[0].key;
    await goBack();
    // The home stub below is the old one; a new one replaces the whole stack.
    await waitFor(() => expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]));
    expect(app.navigator.stack[0].key).not.toBe(homeKey);
  });

  it("asks for the next page near the end; a failed one leaves a retry there and every row shown", async () => {
    // Numbers run downwards: page(200, 50) gives 200 to 151, and page(150, 10) gives 150 to 141.
    const page = (first: number, count: number) =>
      Array.from({ length: count }, (_, n) => ({
        ...bookings[0],
        id: first - n,
        order_id: first - n,
      }));
    // Read at each request, so switching it later lets the retry succeed through the same handler.
    let failNext = true;
    const { release } = await renderList(() =>
      HttpResponse.json({ data: page(200, 50), next_before: 151 }),
    );
    // The first page is on its way already: this answers the ones after it.
    server.use(
      http.get(listUrl, ({ request }) => {
        // The next_before of the first reply, 151, must come back as the before parameter; it is
        // also the last number already shown.
        expect(new URL(request.url).searchParams.get("before")).toBe("151");
        if (failNext) return HttpResponse.error();
        return HttpResponse.json({ data: page(150, 10), next_before: null });
      }),
    );
    release();
    // A test page has no size: the list is always near its end, and asks as soon as it is drawn.
    const end = await screen.findByTestId("list-page-end");
    await waitFor(() => expect(within(end).getByRole("alert")).toBeVisible());
    expect(end).toHaveTextContent("তালিকার বাকি অংশ আনা যায়নি।");
    await waitFor(() => expect(rows()).toHaveLength(50));
    // Scrolling on does not ask again: only the retry does.
    act(() => void screen.getByTestId("booking-list").dispatchEvent(new Event("scroll")));
    // The alert still stands after the scroll, while the handler is still set to fail.
    expect(within(end).getByRole("alert")).toBeVisible();
    failNext = false;
    await userEvent.click(within(end).getByRole("button", { name: "আবার চেষ্টা করুন" }));
    // The 50 rows of the first page plus 10 from the retry: the new page is added to the list and
    // does not replace it.
    await waitFor(() => expect(rows()).toHaveLength(60));
    // A null next_before means nothing is left to ask for, so the end marker goes away.
    expect(screen.queryByTestId("list-page-end")).not.toBeInTheDocument();
    // The last of the 60 rows is 150 - 9 = 141, which shows that the second page follows the first
    // in order.
    expect(rows()[59]).toHaveTextContent("#141");
  });
});
