/*
 * Renders the help line screen in a test app with a fake platform and checks what a tap leads to
 * for each permission answer. The answer is set after rendering but before the tap, which is when
 * the page asks for it. Results are read from the fake's request count and dialled numbers, and
 * from the message on screen.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";

import { SmartHelpLinePage } from "#/helpline/SmartHelpLinePage";
import type { PermissionAnswer } from "#/platform/PermissionAnswer";
import { renderTestApp } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

// The number renderTestApp configures as the support line.
const supportNumber = "09610000000";
/**
 * These two texts must match the page's own strings word for word.
 */
const denied = "Permission denied. Unable to make a call.";
const permanentlyDenied = "Permission permanently denied. Please enable it in settings.";

function renderHelpLine(answer: PermissionAnswer | "rejects") {
  const app = renderTestApp({
    initialRoute: route("SmartHelpLinePage"),
    screens: { SmartHelpLinePage: () => <SmartHelpLinePage /> },
  });
  const permission = app.platform.phoneCallPermission;
  if (answer === "rejects") {
    // Replaces the fake's method with one that throws. It counts the request itself, because the
    // tests expect one request for this case too.
    permission.request = async () => {
      permission.requests++;
      throw new Error("no permission service");
    };
  } else {
    permission.answer = answer;
  }
  return app;
}

const triggers = [
  ["the number row", supportNumber],
  ["the Call Now button", `Call Now: ${supportNumber}`],
] as const;

/**
 * Each row holds the answer, the numbers that must be called and the message, null for none. A
 * request that throws ends like "denied", while "restricted" gives neither a call nor a message.
 */
const outcomes: [PermissionAnswer | "rejects", string[], string | null][] = [
  ["granted", [supportNumber], null],
  ["denied", [], denied],
  ["rejects", [], denied],
  ["permanentlyDenied", [], permanentlyDenied],
  ["restricted", [], null],
];

describe("SmartHelpLinePage", () => {
  it("shows the heading, the three rows and the button", () => {
    renderHelpLine("granted");
    expect(screen.getByRole("heading", { name: "Admin Help Line" })).toBeInTheDocument();
    expect(
      screen.getByRole("heading", { name: "How can we assist you today?" }),
    ).toBeInTheDocument();
    for (const name of ["Frequently Asked Questions", supportNumber, "App Information"]) {
      expect(screen.getByRole("button", { name })).toBeInTheDocument();
    }
    expect(screen.getByRole("button", { name: `Call Now: ${supportNumber}` })).toBeInTheDocument();
  });

  // Pairs both triggers with all five outcomes, ten cases in all, so the row and the button are
  // held to the same behaviour.
  it.each(
    triggers.flatMap(([trigger, name]) =>
      outcomes.map(([answer, calls, message]) => [trigger, answer, name, calls, message] as const),
    ),
  )("%s with the permission %s", async (_trigger, answer, name, calls, message) => {
    const app = renderHelpLine(answer);
    await userEvent.click(screen.getByRole("button", { name }));
    await waitFor(() => expect(app.platform.phoneCallPermission.requests).toBe(1));
    if (message === null) {
      await waitFor(() => expect(app.platform.phoneCaller.numbers).toEqual(calls));
      // Lets pending work finish first; otherwise a message that came a moment later would be
      // missed by the check for its absence.
      await act(async () => {});
      expect(screen.queryByRole("status")).toBeNull();
    } else {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    expect(app.platform.phoneCaller.numbers).toEqual(calls);
  });

  it.each(["Frequently Asked Questions", "App Information"])(
    "%s reacts to a tap and does nothing else",
    async (name) => {
      const app = renderHelpLine("granted");
      await userEvent.click(screen.getByRole("button", { name }));
      // Nothing is expected to happen, so there is nothing to wait for; this gives a stray request
      // or navigation time to show itself.
      await act(async () => {});
      expect(app.platform.phoneCallPermission.requests).toBe(0);
      expect(app.platform.phoneCaller.numbers).toEqual([]);
      expect(app.navigator.names).toEqual(["SmartHelpLinePage"]);
    },
  );
});
