/*
 * Checks each of the three steps on a report from click to request, against a mocked service. One
 * table-driven test opens the reports page as a dispatcher, types into the card where needed,
 * clicks the button and compares the posted body. It also records the list's query strings, which
 * shows that the page asks again after a change.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import type { Report } from "#console/api/Report";
import { dispatcher, slots } from "#console/testing/consoleFixture";
import { api, renderConsole } from "#console/testing/renderConsole";
import { setupConsoleServer } from "#console/testing/setupConsoleServer";

const server = setupConsoleServer();

/**
 * The status must be "open" for all three buttons to be on the card; with another status Mark read
 * would be missing.
 */
const report: Report = {
  order: "10242",
  kitchen: { mobile_number: "01811111111", kitchen_name: "মায়ের রান্না" },
  rider: { mobile_number: "01855555555", name: "Karim" },
  reason: "রাইডার দেরিতে এসেছে",
  status: "open",
  created_at: "2025-01-15T05:00:00.000Z",
  answer: null,
  closing_note: null,
};

describe("Reports", () => {
  // Each row gives the button, the text to type, the last part of the path and the expected body.
  // Mark read types nothing and expects an empty object, while the other two differ in the field's
  // name: `text` or `note`.
  it.each([
    ["Mark read", "", "read", {}],
    ["Answer", "আমরা ব্যবস্থা নিয়েছি", "answer", { text: "আমরা ব্যবস্থা নিয়েছি" }],
    ["Close", "রাইডারকে সতর্ক করা হয়েছে", "close", { note: "রাইডারকে সতর্ক করা হয়েছে" }],
  ])("%s, with %j typed, posts to the report's %s", async (button, typed, action, body) => {
    const sent: unknown[] = [];
    const asked: string[] = [];
    renderConsole(
      server,
      dispatcher,
      http.get(api("bookings"), () =>
        HttpResponse.json({ date: "2025-01-15", bookings: [], slots }),
      ),
      http.get(api("reports"), ({ request }) => {
        // Keeps only the query, such as "?status=open", so the test can tell both which list was
        // asked for and how often.
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ reports: [report] });
      }),
      http.post(api(`reports/10242/${action}`), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ report });
      }),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Open the menu" }));
    await userEvent.click(screen.getByRole("button", { name: "Reports" }));
    // Later lookups stay within this card, so buttons and text elsewhere on the page can't match.
    const card = await screen.findByRole("article", { name: "Report on 10242" });
    expect(within(card).getByText("রাইডার দেরিতে এসেছে")).toBeInTheDocument();
    if (typed) await userEvent.type(within(card).getByRole("textbox"), typed);
    await userEvent.click(within(card).getByRole("button", { name: button }));
    await waitFor(() => expect(sent).toEqual([body]));
    // Open ones first, and the list again after the change.
    await waitFor(() => expect(asked).toEqual(["?status=open", "?status=open"]));
  });
});
