import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";

import { RiderBookingPage } from "#/bookings/RiderBookingPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { AuthController } from "#/shell/AuthController";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/Route";

const listUrl = `${base}/api/ridersList`;
const server = setupTestServer();

beforeEach(() => {
  AuthController.token = "tok-1";
});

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
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(listUrl, async () => {
      await gate;
      return reply();
    }),
  );
  const app = renderTestApp({
    initialRoute: route("EnterpreneurProflelPage"),
    screens: { RiderBookingPage: () => <RiderBookingPage /> },
  });
  act(() => app.navigator.push(route("RiderBookingPage")));
  return { app, release };
}

const rows = () => screen.queryAllByRole("listitem");

describe("RiderBookingPage", () => {
  it("shows progress, then one row per booking in reply order", async () => {
    const { release } = await renderList();
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "রাইডার বুকিং লিস্ট" })).toBeInTheDocument();
    release();
    await screen.findByText("#1001");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(rows().map((row) => [...row.querySelectorAll("p")].map((p) => p.textContent))).toEqual([
      ["#1001", "Karim", "01711000000", "2024-03-02", "10:00 AM - 12:00 PM"],
      ["#1002", "Rahima", "01911000000", "", "04:00 PM - 06:00 PM"],
    ]);
  });

  it.each([
    ["an empty list", () => HttpResponse.json({ data: [] })],
    ["a failed fetch", () => HttpResponse.json({}, { status: 500 })],
  ])("shows an empty body after %s", async (_case, reply) => {
    const { app, release } = await renderList(reply);
    release();
    await screen.findByTestId("booking-list");
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(app.navigator.names).toEqual(["EnterpreneurProflelPage", "RiderBookingPage"]);
  });

  it("pushes the details of the row whose View Booking is pressed", async () => {
    const { app, release } = await renderList();
    release();
    await screen.findByText("#1002");
    await userEvent.click(within(rows()[1]).getByRole("button", { name: "View Booking" }));
    expect(app.navigator.names).toEqual([
      "EnterpreneurProflelPage",
      "RiderBookingPage",
      "RiderDeitesPage",
    ]);
    const top = app.navigator.top?.route;
    expect(top?.name === "RiderDeitesPage" && top.params.customer_name).toBe("Rahima");
  });

  it("pushes the new-booking form from the floating button", async () => {
    const { app, release } = await renderList();
    release();
    await userEvent.click(await screen.findByRole("button", { name: "রাইডার বুকিং করুন" }));
    expect(app.navigator.names).toEqual([
      "EnterpreneurProflelPage",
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
    const homeKey = app.navigator.stack[0].key;
    await goBack();
    // The home stub below is the old one; a new one replaces the whole stack.
    await waitFor(() => expect(app.navigator.names).toEqual(["EnterpreneurProflelPage"]));
    expect(app.navigator.stack[0].key).not.toBe(homeKey);
  });
});
