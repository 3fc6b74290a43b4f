/*
 * Covers the customer list screen from its request to the cards, the totals and the ways off the
 * screen. Most tests open it with renderList, which queues JSON replies and pushes the list above
 * a home route; those needing a network error or a delayed answer install their own handler. The
 * small readers totals, cards and cardTexts query the page afresh at each call, so they can be
 * repeated while the list loads or grows.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";

import { CustomerListPage } from "#/customers/CustomerListPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { firstPaintItems } from "#/shell/lists/useGrowingGroups";

const listUrl = `${base}/api/customer-list`;
const server = setupTestServer();

/**
 * The two customers give their times in different forms, with seconds here and without them below.
 */
const karim = {
  id: 57,
  customer_mobile_number: "01711000000",
  customer_name: "Karim",
  delivery_address: "Road 5",
  delivery_date: "2024-03-02",
  delivery_time: "14:30:00",
  selling_price: "500",
  user_id: "3",
};
/**
 * Same number as the first customer but another id, with the name and date missing to show how
 * gaps are rendered.
 */
const rahima = {
  ...karim,
  id: 58,
  customer_name: null,
  delivery_time: "09:05",
  delivery_date: null,
};

/** Opens the list above a home stub; each request takes the next reply. */
function renderList(...replies: JsonBodyType[]) {
  // Counts the requests and picks the reply: the first takes index 0, and the modulo starts over
  // after the last, so a lone reply answers them all.
  let count = 0;
  server.use(http.get(listUrl, () => HttpResponse.json(replies[count++ % replies.length])));
  const app = renderTestApp({
    token: "tok-1",
    initialRoute: route("EntrepreneurProfilePage"),
    screens: { CustomerListPage: () => <CustomerListPage /> },
  });
  act(() => app.navigator.push(route("CustomerListPage")));
  // A function, because the count goes on rising after this return; a plain number would stay at
  // its value of now.
  return { app, requests: () => count };
}

const totals = () => screen.getByTestId("customer-totals").textContent;
/**
 * The query form gives an empty array when there are no cards, so a test can wait on its length
 * without an exception.
 */
const cards = () => screen.queryAllByRole("listitem");
const cardTexts = () =>
  cards().map((card) =>
    ["name", "mobile", "date", "time"].map(
      (part) => within(card).getByTestId(`customer-${part}`).textContent,
    ),
  );

describe("CustomerListPage", () => {
  it("shows the totals and one card per customer, both from a single request", async () => {
    // A second request would take the second reply, and show its totals or its empty list.
    const { requests } = renderList(
      { customers: [karim, rahima], totalPrice: 1200, totalOrders: 2 },
      { customers: [], totalPrice: 1, totalOrders: 1 },
    );
    expect(await screen.findByRole("heading", { name: "কাষ্টমার তালিকা" })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // textContent joins neighbouring elements without a space, which is why the amount runs
    // straight into the next label.
    expect(totals()).toBe("মোট টাকার পরিমান: ৳1,200মোট অর্ডার করেছেন:  2");
    // 14:30:00 becomes 2:30 PM and 09:05 becomes 9:05 AM, with a narrow no-break space before the
    // suffix. The null name and date come out as empty text.
    expect(cardTexts()).toEqual([
      ["Karim", "01711000000", "2024-03-02", "2:30\u202fPM"],
      ["", "01711000000", "", "9:05\u202fAM"],
    ]);
    expect(requests()).toBe(1);
  });

  it("shows No customers available and the totals of a reply with no customers", async () => {
    // A null total reads as ৳0, and the order count is shown as sent even though the list is
    // empty.
    renderList({ customers: [], totalPrice: null, totalOrders: 4 });
    expect(await screen.findByText("No customers available")).toBeInTheDocument();
    expect(totals()).toBe("মোট টাকার পরিমান: ৳0মোট অর্ডার করেছেন:  4");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  // The first reply succeeds as HTTP but lacks the customers list, and that alone makes it a
  // failure; its totals must not be shown either.
  it.each([
    ["a failed answer", () => HttpResponse.json({ totalPrice: 10, totalOrders: 4 })],
    ["no connection", () => HttpResponse.error()],
  ])("after %s with no list had, claims no totals and no customers", async (_case, reply) => {
    server.use(http.get(listUrl, reply));
    const app = renderTestApp({
      token: "tok-1",
      initialRoute: route("EntrepreneurProfilePage"),
      screens: { CustomerListPage: () => <CustomerListPage /> },
    });
    act(() => app.navigator.push(route("CustomerListPage")));
    expect(await screen.findByRole("alert")).toHaveTextContent("তালিকা আনা যায়নি");
    expect(screen.queryByTestId("customer-totals")).not.toBeInTheDocument();
    expect(screen.queryByText("No customers available")).not.toBeInTheDocument();
    // A handler added later takes precedence, so the retry gets this list instead of the failure.
    server.use(
      http.get(listUrl, () =>
        HttpResponse.json({ customers: [karim], totalPrice: 500, totalOrders: 1 }),
      ),
    );
    await userEvent.click(screen.getByRole("button", { name: "আবার চেষ্টা করুন" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(totals()).toBe("মোট টাকার পরিমান: ৳500মোট অর্ডার করেছেন:  1");
  });

  it("without a connection shows the list and totals had earlier, with their time", async () => {
    const { app } = renderList({ customers: [karim, rahima], totalPrice: 1200, totalOrders: 2 });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Clearing the stack removes the list screen, so the next push opens a new one and the earlier
    // list must have outlived the first.
    act(() => app.navigator.clearAndPush(route("EntrepreneurProfilePage")));
    server.use(http.get(listUrl, () => HttpResponse.error()));
    act(() => app.navigator.push(route("CustomerListPage")));
    // The hour depends on when the test runs, so just its shape is matched.
    expect((await screen.findByTestId("earlier-note")).textContent).toMatch(
      /^ইন্টারনেট সংযোগ নেই। \d\d:\d\d [AP]M-এ আনা শেষ তথ্য/,
    );
    expect(cards()).toHaveLength(2);
    expect(totals()).toBe("মোট টাকার পরিমান: ৳1,200মোট অর্ডার করেছেন:  2");
  });

  it("shows a progress circle in the totals until they have come", async () => {
    // The reply waits on this promise, which keeps the loading state in place until the test calls
    // release.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(listUrl, async () => {
        await gate;
        return HttpResponse.json({ customers: [karim], totalPrice: 500, totalOrders: 1 });
      }),
    );
    const app = renderTestApp({
      token: "tok-1",
      initialRoute: route("EntrepreneurProfilePage"),
      screens: { CustomerListPage: () => <CustomerListPage /> },
    });
    act(() => app.navigator.push(route("CustomerListPage")));
    const totalsRow = await screen.findByTestId("customer-totals");
    expect(
      within(totalsRow).getByRole("progressbar", { name: "মোট হিসাব আসছে" }),
    ).toBeInTheDocument();
    // Nothing is known yet: no figure is claimed.
    expect(totals()).toBe("মোট টাকার পরিমান: মোট অর্ডার করেছেন:  ");
    // Released inside an async act, so updates that follow the reply are flushed before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(totals()).toBe("মোট টাকার পরিমান: ৳500মোট অর্ডার করেছেন:  1"));
    expect(within(totalsRow).queryByRole("progressbar")).toBeNull();
  });

  // Both buttons carry the customer's name; anchoring the pattern at the start keeps /^Karim/ from
  // matching the View Details bar as well.
  it.each([
    ["its upper part", /^Karim/],
    ["its View Details bar", /^View Details, Karim$/],
  ])("pushes the details of the card when %s is tapped", async (_case, name) => {
    const { app } = renderList({ customers: [rahima, karim] });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Karim is the second card, so id 57 below proves that the tapped card's customer was passed
    // and not the first one's, 58.
    await userEvent.click(within(cards()[1]).getByRole("button", { name }));
    expect(app.navigator.names).toEqual([
      "EntrepreneurProfilePage",
      "CustomerListPage",
      "CustomerDetailsPage",
    ]);
    const top = app.navigator.top?.route;
    // The name check narrows the type of params; on another screen the expression is false and the
    // comparison with 57 fails.
    expect(top?.name === "CustomerDetailsPage" && top.params.id).toBe(57);
  });

  it("shows a long list a screenful first, then every customer once, in reply order", async () => {
    // Repeated ids: cards are told apart by place, not by what the service sends.
    const many = Array.from({ length: 250 }, (_, index) => ({
      ...karim,
      id: index % 3,
      customer_name: `Customer ${index}`,
    }));
    renderList({ customers: many, totalPrice: 9, totalOrders: 250 });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Checked as soon as cards exist, with no wait in between, because the list then keeps growing
    // to 250.
    expect(cards()).toHaveLength(firstPaintItems);
    await waitFor(() => expect(cards()).toHaveLength(250));
    expect(cardTexts().map(([name]) => name)).toEqual(many.map((c) => c.customer_name));
    expect(totals()).toBe("মোট টাকার পরিমান: ৳9মোট অর্ডার করেছেন:  250");
  });

  it("opens the details of a card that arrived later", async () => {
    const many = Array.from({ length: 250 }, (_, index) => ({
      ...karim,
      id: 1000 + index,
      customer_name: `Customer ${index}`,
    }));
    const { app } = renderList({ customers: many });
    const name = await screen.findByText("Customer 233");
    // Climbs from the name to its card, so the button is looked up in that card rather than among
    // all 250.
    await userEvent.click(
      within(name.closest('[role="listitem"]') as HTMLElement).getByRole("button", {
        name: "View Details, Customer 233",
      }),
    );
    const top = app.navigator.top?.route;
    // Ids start at 1000, so customer 233 has id 1233.
    expect(top?.name === "CustomerDetailsPage" && top.params.id).toBe(1233);
  });

  // The arrow is a click in the page, while the system back goes through the browser's history,
  // which answers asynchronously; hence the wait after either.
  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", async () => act(() => void window.history.back())],
  ])("%s opens a new home screen alone", async (_case, goBack) => {
    const { app } = renderList({ customers: [karim] });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The names alone could not tell a home screen returned to from a new one, so the key of the
    // old entry is kept for comparison.
    const homeKey = app.navigator.stack[0].key;
    await goBack();
    await waitFor(() => expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]));
    expect(app.navigator.stack[0].key).not.toBe(homeKey);
  });
});
