/*
 * Runs the messages page against a mocked service, once as an admin and once as a dispatcher, and
 * checks which controls each role gets and what is posted. `openMessages` registers the handlers,
 * walks through the menu to the page and returns the list the handlers write to. A test then acts
 * on the page and waits for that list to hold the expected requests.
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
 * Version 2 is current and version 1 is the only earlier entry, so an admin sees exactly one
 * Restore button and a lookup by that name is unambiguous.
 */
const policy = {
  kind: "terms_and_conditions",
  version: 2,
  content: "শর্তাবলী",
  history: [
    { version: 2, published_by: "console:Karim", created_at: "2025-01-15T05:00:00.000Z" },
    { version: 1, published_by: "cli:root", created_at: "2025-01-10T05:00:00.000Z" },
  ],
};

const openMessages = async (operator: Operator) => {
  // The handlers keep pushing into this same array after it is returned, so a test sees the posts
  // its own clicks cause.
  const sent: unknown[] = [];
  const note = (path: string) =>
    http.post(api(path), async ({ request }) => {
      sent.push({ path, body: await request.json() });
      // One handler factory serves both routes: sending answers with a message, restoring with the
      // policy.
      return path === "messages"
        ? HttpResponse.json({
            message: {
              id: 1,
              to: "all",
              title: "t",
              content: "c",
              created_at: policy.history[0].created_at,
              withdrawn_at: null,
            },
          })
        : HttpResponse.json(policy);
    });
  renderConsole(
    server,
    operator,
    http.get(api("bookings"), () => HttpResponse.json({ date: "2025-01-15", bookings: [], slots })),
    http.get(api("messages"), () => HttpResponse.json({ messages: [] })),
    http.get(api("policies/:kind"), () => HttpResponse.json(policy)),
    note("messages"),
    note("policies/terms_and_conditions/restore"),
  );
  await userEvent.click(await screen.findByRole("button", { name: "Open the menu" }));
  await userEvent.click(screen.getByRole("button", { name: "Messages and policies" }));
  // The version line appears only once the policy has loaded; waiting for it means the history and
  // its buttons are there before a test looks for them.
  await screen.findByText("Version 2");
  return sent;
};

describe("Messages and policies", () => {
  it("lets an admin send to all kitchens and restore an earlier version", async () => {
    const sent = await openMessages(admin);
    await userEvent.click(screen.getByRole("switch", { name: "To all kitchens" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Title" }), "ঈদের ছুটি");
    await userEvent.type(screen.getByRole("textbox", { name: "Message" }), "দুই দিন বন্ধ");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await userEvent.click(screen.getByRole("button", { name: "Restore" }));
    // The order counts: the message is posted first, then the restore, whose body names the
    // version of the clicked row, 1.
    await waitFor(() =>
      expect(sent).toEqual([
        { path: "messages", body: { to: "all", title: "ঈদের ছুটি", content: "দুই দিন বন্ধ" } },
        { path: "policies/terms_and_conditions/restore", body: { version: 1 } },
      ]),
    );
  });

  it("gives a dispatcher one kitchen to write to, and the policies to read only", async () => {
    const sent = await openMessages(dispatcher);
    expect(screen.queryByRole("switch", { name: "To all kitchens" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Publish" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Restore" })).not.toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Text" })).toHaveAttribute("readonly");
    // The spaces around the number are deliberate: the expected body holds it trimmed. The message
    // is left empty, and is posted as an empty string.
    await userEvent.type(
      screen.getByRole("textbox", { name: "Kitchen's mobile number" }),
      " 01811111111 ",
    );
    await userEvent.type(screen.getByRole("textbox", { name: "Title" }), "Hello");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() =>
      expect(sent).toEqual([
        { path: "messages", body: { to: "01811111111", title: "Hello", content: "" } },
      ]),
    );
  });
});
