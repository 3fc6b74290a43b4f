import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";

import { CoustMerListPage } from "#/customers/CoustMerListPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { AuthController } from "#/shell/AuthController";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/Route";

const listUrl = `${base}/api/customer-list`;
const server = setupTestServer();

beforeEach(() => {
  AuthController.token = "tok-1";
});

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
const rahima = {
  ...karim,
  id: 58,
  customer_name: null,
  delivery_time: "09:05",
  delivery_date: null,
};

/** Opens the list above a home stub; each request takes the next reply. */
function renderList(...replies: JsonBodyType[]) {
  let count = 0;
  server.use(http.get(listUrl, () => HttpResponse.json(replies[count++ % replies.length])));
  const app = renderTestApp({
    initialRoute: route("EnterpreneurProflelPage"),
    screens: { CoustMerListPage: () => <CoustMerListPage /> },
  });
  act(() => app.navigator.push(route("CoustMerListPage")));
  return { app, requests: () => count };
}

const totals = () => screen.getByTestId("customer-totals").textContent;
const cards = () => screen.queryAllByRole("listitem");
const cardTexts = () =>
  cards().map((card) =>
    ["name", "mobile", "date", "time"].map(
      (part) => within(card).getByTestId(`customer-${part}`).textContent,
    ),
  );

describe("CoustMerListPage", () => {
  it("shows the totals and one card per customer, both from a single request", async () => {
    // A second request would take the second reply, and show its totals or its empty list.
    const { requests } = renderList(
      { customers: [karim, rahima], totalPrice: 1200, totalOrders: 2 },
      { customers: [], totalPrice: 1, totalOrders: 1 },
    );
    expect(await screen.findByRole("heading", { name: "কাষ্টমার তালিকা" })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(totals()).toBe("মোট টাকার পরিমান: 1200মোট অর্ডার করেছেন:  2");
    expect(cardTexts()).toEqual([
      ["Karim", "01711000000", "2024-03-02", "2:30\u202fPM"],
      ["", "01711000000", "", "9:05\u202fAM"],
    ]);
    expect(requests()).toBe(1);
  });

  it.each([
    ["an empty list", { customers: [], totalPrice: null, totalOrders: 4 }, "0", "4"],
    ["a failed fetch", { totalPrice: 10, totalOrders: 4 }, "0", "0"],
  ])("shows No customers available after %s", async (_case, reply, price, orders) => {
    renderList(reply);
    expect(await screen.findByText("No customers available")).toBeInTheDocument();
    await waitFor(() =>
      expect(totals()).toBe(`মোট টাকার পরিমান: ${price}মোট অর্ডার করেছেন:  ${orders}`),
    );
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("shows a progress circle in the totals until they have come", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(listUrl, async () => {
        await gate;
        return HttpResponse.json({ customers: [karim], totalPrice: 500, totalOrders: 1 });
      }),
    );
    const app = renderTestApp({
      initialRoute: route("EnterpreneurProflelPage"),
      screens: { CoustMerListPage: () => <CoustMerListPage /> },
    });
    act(() => app.navigator.push(route("CoustMerListPage")));
    const totalsRow = await screen.findByTestId("customer-totals");
    expect(
      within(totalsRow).getByRole("progressbar", { name: "Loading totals" }),
    ).toBeInTheDocument();
    expect(totals()).toBe("মোট টাকার পরিমান: 0মোট অর্ডার করেছেন:  0");
    await act(async () => release());
    await waitFor(() => expect(totals()).toBe("মোট টাকার পরিমান: 500মোট অর্ডার করেছেন:  1"));
    expect(within(totalsRow).queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["its upper part", "Karim"],
    ["its View Details bar", "View Details"],
  ])("pushes the details of the card when %s is tapped", async (_case, name) => {
    const { app } = renderList({ customers: [rahima, karim] });
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(within(cards()[1]).getByRole("button", { name: new RegExp(name) }));
    expect(app.navigator.names).toEqual([
      "EnterpreneurProflelPage",
      "CoustMerListPage",
      "CoustmerDeitesPage",
    ]);
    const top = app.navigator.top?.route;
    expect(top?.name === "CoustmerDeitesPage" && top.params.id).toBe(57);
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
    expect(cards()).toHaveLength(40);
    await waitFor(() => expect(cards()).toHaveLength(250));
    expect(cardTexts().map(([name]) => name)).toEqual(many.map((c) => c.customer_name));
    expect(totals()).toBe("মোট টাকার পরিমান: 9মোট অর্ডার করেছেন:  250");
  });

  it("opens the details of a card that arrived later", async () => {
    const many = Array.from({ length: 250 }, (_, index) => ({
      ...karim,
      id: 1000 + index,
      customer_name: `Customer ${index}`,
    }));
    const { app } = renderList({ customers: many });
    const name = await screen.findByText("Customer 233");
    await userEvent.click(
      within(name.closest('[role="listitem"]') as HTMLElement).getByRole("button", {
        name: "View Details",
      }),
    );
    const top = app.navigator.top?.route;
    expect(top?.name === "CoustmerDeitesPage" && top.params.id).toBe(1233);
  });

  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", async () => act(() => void window.history.back())],
  ])("%s opens a new home screen alone", async (_case, goBack) => {
    const { app } = renderList({ customers: [karim] });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const homeKey = app.navigator.stack[0].key;
    await goBack();
    await waitFor(() => expect(app.navigator.names).toEqual(["EnterpreneurProflelPage"]));
    expect(app.navigator.stack[0].key).not.toBe(homeKey);
  });
});
