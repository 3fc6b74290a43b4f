/*
 * Drives the sign-in form through the rendered console with a mocked service: a password, a
 * refusal, a first password with a code, and signing out. `answer` mocks a POST and collects the
 * bodies sent, `fill` types into fields by label, and `serveEmptyDay` supplies the bookings for
 * tests that reach Today. Handlers are set before the console is rendered, so they are in place
 * for its first request.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { dispatcher, slots } from "#console/testing/consoleFixture";
import { api, renderConsole } from "#console/testing/renderConsole";
import { setupConsoleServer } from "#console/testing/setupConsoleServer";

const server = setupConsoleServer();

const serveEmptyDay = () =>
  server.use(
    http.get(api("bookings"), () => HttpResponse.json({ date: "2025-01-15", bookings: [], slots })),
  );

/** Answers `path` with `reply`, noting each body sent. */
const answer = (path: string, reply: () => Response) => {
  // Returned while still empty and filled as requests arrive, so a test reads it after its clicks.
  const bodies: unknown[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
};

/**
 * Types into the fields one after another, in the order given. Typing adds to what a field already
 * holds and does not replace it.
 */
const fill = async (fields: Record<string, string>) => {
  for (const [label, value] of Object.entries(fields)) {
    // The match is loose because a required field's label has an asterisk after its text.
    await userEvent.type(screen.getByLabelText(label, { exact: false }), value);
  }
};

describe("Signing in to the console", () => {
  it("opens Today after a mobile number and password the service accepts", async () => {
    serveEmptyDay();
    const bodies = answer("session", () => HttpResponse.json({ operator: dispatcher }));
    const { live } = renderConsole(server, null);
    await screen.findByRole("heading", { name: "Sign in to the console" });
    // The live connection must wait for an operator: closed on the form, open once signed in.
    expect(live.isOpen).toBe(false);
    // The spaces around the number are there on purpose; the body checked below has it without
    // them.
    await fill({ "Mobile number": " 01700000002 ", Password: "rahima-secret" });
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByRole("heading", { name: "Today" })).toBeInTheDocument();
    // Comparing the whole array also shows that the form was sent just once.
    expect(bodies).toEqual([{ mobile_number: "01700000002", password: "rahima-secret" }]);
    expect(screen.getByText("Rahima (dispatcher)")).toBeInTheDocument();
    expect(live.isOpen).toBe(true);
  });

  it.each([
    [401, { error: "Mobile number or password is wrong." }, "Mobile number or password is wrong."],
    [429, { error: "Too many tries. Wait a minute." }, "Too many tries. Wait a minute."],
  ])("stays on the form and shows a %i as the service words it", async (status, body, text) => {
    answer("session", () => HttpResponse.json(body, { status }));
    renderConsole(server, null);
    await screen.findByRole("heading", { name: "Sign in to the console" });
    await fill({ "Mobile number": "01700000002", Password: "wrong" });
    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    // The alert carries the service's own sentence. With no `fields` in the answer, `refusalText`
    // adds nothing to it.
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByRole("heading", { name: "Sign in to the console" })).toBeInTheDocument();
  });

  it("sets the first password with the one-time code, and marks the field the service refused", async () => {
    serveEmptyDay();
    // The first try is answered with a 422 naming the password field, and later ones with the
    // operator.
    let tries = 0;
    const bodies = answer("password", () =>
      (tries += 1) === 1
        ? HttpResponse.json(
            { error: "Check the fields.", fields: { password: "must have at least 8 characters" } },
            { status: 422 },
          )
        : HttpResponse.json({ operator: dispatcher }),
    );
    renderConsole(server, null);
    await userEvent.click(await screen.findByRole("button", { name: "First sign-in with a code" }));
    await fill({
      "Mobile number": "01700000002",
      "One-time code": "482913",
      "New password": "short",
    });
    await userEvent.click(screen.getByRole("button", { name: "Set password and sign in" }));
    // Finds the text under the field, not the alert: the alert reads "Check the fields. password:
    // must have at least 8 characters", and the match is on an element's full text.
    expect(await screen.findByText("must have at least 8 characters")).toBeInTheDocument();
    // The refused password is still in the field, so typing the rest makes "short-and-longer".
    await userEvent.type(screen.getByLabelText("New password", { exact: false }), "-and-longer");
    await userEvent.click(screen.getByRole("button", { name: "Set password and sign in" }));
    expect(await screen.findByRole("heading", { name: "Today" })).toBeInTheDocument();
    // The number and the code go out again unchanged, as a refusal clears none of the fields.
    expect(bodies).toEqual([
      { mobile_number: "01700000002", code: "482913", password: "short" },
      { mobile_number: "01700000002", code: "482913", password: "short-and-longer" },
    ]);
  });

  it("signs out through the service and comes back to the form", async () => {
    serveEmptyDay();
    // Set by the mocked DELETE, to show that signing out reaches the service and does not just
    // change the screen.
    let ended = false;
    server.use(
      http.delete(api("session"), () => {
        ended = true;
        return HttpResponse.json({ message: "Signed out." });
      }),
    );
    const { live } = renderConsole(server, dispatcher);
    await userEvent.click(await screen.findByRole("button", { name: "Sign out" }));
    expect(await screen.findByText("You have signed out.")).toBeInTheDocument();
    expect(ended).toBe(true);
    // Waited for, as the connection may close a moment after the notice is drawn.
    await waitFor(() => expect(live.isOpen).toBe(false));
  });
});
