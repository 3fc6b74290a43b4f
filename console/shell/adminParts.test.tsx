/*
 * Renders the whole console as an admin and as a dispatcher, against a mocked service, and checks
 * which parts each role gets. `serveAll` builds the answers and a log of the paths asked for;
 * `open` renders the console, goes to a page through the menu and hands that log back. The tests
 * can so compare both what is drawn and what was requested.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import type { Operator } from "#console/api/Operator";
import { admin, dispatcher, slots } from "#console/testing/consoleFixture";
import { api, renderConsole } from "#console/testing/renderConsole";
import { setupConsoleServer } from "#console/testing/setupConsoleServer";

const server = setupConsoleServer();

/**
 * The one kitchen the service lists; its pending status gives Approve and Reject something to act
 * on.
 */
const pending = {
  mobile_number: "01811111111",
  kitchen_name: "মায়ের রান্না",
  entrepreneur_name: "Salma",
  address: "Uttara",
  status: "pending",
  registered_at: "2025-01-15T03:00:00.000Z",
};

/**
 * The log and the handlers belong together: each call makes a new log, so one test's requests do
 * not show up in another's.
 */
const serveAll = () => {
  const asked: string[] = [];
  const note = (path: string, body: object) =>
    http.get(api(path), ({ request }) => {
      // Keeps the part after the common prefix, so "/api/console/audit" is noted as "audit".
      asked.push(new URL(request.url).pathname.replace("/api/console/", ""));
      return HttpResponse.json(body);
    });
  const handlers = [
    note("bookings", { date: "2025-01-15", bookings: [], slots }),
    note("kitchens", { kitchens: [pending], pending_count: 1 }),
    note("budgets", { budgets: [{ name: "SMS a day", used: 3, limit: 500 }] }),
    note("audit", { entries: [] }),
    note("operators", { operators: [{ ...admin, disabled: false }] }),
  ];
  return { asked, handlers };
};

const open = async (operator: Operator, page: string) => {
  const { asked, handlers } = serveAll();
  renderConsole(server, operator, ...handlers);
  // jsdom has no media queries: the console is laid out as on a phone, the pages in a menu.
  await userEvent.click(await screen.findByRole("button", { name: "Open the menu" }));
  // Matches the start of the name only, because the Kitchens entry may also carry its count, as in
  // "Kitchens, 1 pending".
  await userEvent.click(await screen.findByRole("button", { name: new RegExp(`^${page}`) }));
  // This is the live array, not a copy: requests made after `open` returns are still added to it.
  return asked;
};

describe("what a dispatcher is not shown", () => {
  it("counts the pending kitchens on the navigation", async () => {
    renderConsole(server, dispatcher, ...serveAll().handlers);
    await userEvent.click(await screen.findByRole("button", { name: "Open the menu" }));
    // The 1 comes from `pending_count` in the mocked answer, not from counting the kitchens
    // listed.
    expect(await screen.findByLabelText("Kitchens, 1 pending")).toBeInTheDocument();
  });

  it.each([
    [admin, true],
    [dispatcher, false],
  ])("kitchens' approve and reject for %o: %s", async (operator, shown) => {
    await open(operator, "Kitchens");
    // Waits for the row first. Before it is drawn the buttons would be missing for both roles, and
    // the dispatcher's check would prove nothing.
    expect(await screen.findByText("মায়ের রান্না")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Approve" }) !== null).toBe(shown);
    expect(screen.queryByRole("button", { name: "Reject" }) !== null).toBe(shown);
  });

  it.each([
    [admin, true],
    [dispatcher, false],
  ])("support's audit and operators for %o: %s", async (operator, shown) => {
    const asked = await open(operator, "Support");
    expect(await screen.findByText("SMS a day")).toBeInTheDocument();
    // The admin's parts may draw a moment after the budgets.
    const heading = (name: string) =>
      shown ? screen.findByRole("heading", { name }) : screen.queryByRole("heading", { name });
    // For an admin `heading` waits for the element; for a dispatcher it looks once and gives
    // `null`. `await` takes both, the promise and the plain value.
    expect((await heading("Audit")) !== null).toBe(shown);
    expect((await heading("Operators")) !== null).toBe(shown);
    // A dispatcher's console never asks for what would be refused.
    // (Both are asked for on the page's first drawing, with the budgets.)
    await waitFor(() => expect(asked.includes("audit")).toBe(shown));
    expect(asked.includes("operators")).toBe(shown);
  });
});
