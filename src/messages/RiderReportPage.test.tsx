/*
 * Renders the report screen inside the test app, with a mock server in place of the service, and
 * uses it as a person would: typing, pressing Send and going back. One helper registers the answer
 * to the report and records each request, another puts the screen on top of a home route. The
 * tests then compare the form, the recorded requests, the messages shown and the names on the
 * navigation stack.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type HttpResponseResolver } from "msw";
import { describe, expect, it } from "vitest";

import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { RiderReportPage } from "#/messages/RiderReportPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const reportUrl = `${base}/api/riders/report`;
const server = setupTestServer();

/**
 * The fields are pairs and not an object, so a test can check their order and would notice a
 * repeated name. A header that was not sent is null.
 */
type Seen = {
  fields: [string, string][];
  contentType: string | null;
  authorization: string | null;
  idempotencyKey: string | null;
};

/** Answers the report with `resolver` and keeps what each request carried. */
function answerReport(resolver: HttpResponseResolver = () => HttpResponse.json({})) {
  // The array is returned empty and fills as requests arrive, so a test must wait before it
  // expects an entry.
  const seen: Seen[] = [];
  server.use(
    http.post(reportUrl, async (info) => {
      const { request } = info;
      // A body can be read only once; reading a clone leaves the original for the resolver.
      seen.push({
        fields: [...new URLSearchParams(await request.clone().text())],
        contentType: request.headers.get("content-type"),
        authorization: request.headers.get("authorization"),
        idempotencyKey: request.headers.get("idempotency-key"),
      });
      return resolver(info);
    }),
  );
  return seen;
}

/** The report screen on top of a home stub, as the details screen leaves it. */
function renderReport(changes: Record<string, unknown> = {}) {
  // The given changes come last and so override the defaults, as { id: null } does for a booking
  // without an id.
  const booking = RiderBookingListModel.fromJson({ id: 17, report_reason: null, ...changes });
  const app = renderTestApp({
    token: "tok-secret-3",
    initialRoute: route("EntrepreneurProfilePage"),
    screens: { RiderReportPage: () => <RiderReportPage booking={booking} /> },
  });
  // The push changes what is rendered from outside any React event, so act makes sure the report
  // screen is there before the test goes on.
  act(() => app.navigator.push(route("RiderReportPage", booking)));
  return app;
}

/**
 * A function and not a stored element, so every use finds the field that is on screen at that
 * moment.
 */
const field = () => screen.getByPlaceholderText("Type your message...");
const send = () => userEvent.click(screen.getByRole("button", { name: "Send" }));

describe("RiderReportPage", () => {
  it.each([
    ["never reported", null, "Report To Admin "],
    ["reported before", "Rude rider", "Report To Admin Rude rider"],
  ])("for a booking %s titles and fills the form with the old reason", (_c, reason, title) => {
    renderReport({ report_reason: reason });
    // The exact text matters: a booking without a reason leaves the title ending in a space, not
    // in "null".
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(field()).toHaveValue(reason ?? "");
  });

  it("refuses an empty reason under the field and sends nothing", async () => {
    const seen = answerReport();
    renderReport();
    await send();
    // The description is found only if the input refers to the helper text by its id, so this
    // checks the link as well as the words.
    expect(field()).toHaveAccessibleDescription("Report To Admin");
    expect(seen).toEqual([]);
  });

  it.each([
    [
      "a typed reason",
      { id: 17 },
      "Late again",
      [
        ["rider_booking_id", "17"],
        ["report_reason", "Late again"],
      ],
    ],
    [
      "blanks alone, unchanged",
      { id: 17 },
      "   ",
      [
        ["rider_booking_id", "17"],
        ["report_reason", "   "],
      ],
    ],
    [
      "no booking id as an empty id",
      { id: null },
      "Late",
      [
        ["rider_booking_id", ""],
        ["report_reason", "Late"],
      ],
    ],
  ])(
    "sends %s as form fields in order with the bearer header and the screen's key",
    async (_c, changes, typed, fields) => {
      const seen = answerReport();
      renderReport(changes);
      await userEvent.type(field(), typed);
      await send();
      // The click may resolve before the request has reached the handler, hence the wait.
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0]).toEqual({
        fields,
        contentType: "application/x-www-form-urlencoded;charset=UTF-8",
        authorization: "Bearer tok-secret-3",
        idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      });
    },
  );

  it("after a 200 says so and puts a new booking list in the report screen's place", async () => {
    // Text that is not JSON shows that success rests on the status and not on the body.
    answerReport(() => HttpResponse.text("not json"));
    const app = renderReport();
    await userEvent.type(field(), "Late again");
    await send();
    expect(await screen.findByText("Report submitted successfully!")).toBeInTheDocument();
    // The home route stays below; only the report screen on top is replaced.
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingPage"]);
  });

  // Only 400 has words of its own. The 201 row gives the general failure, so a success status
  // other than 200 is not taken as sent.
  it.each([
    ["400", () => HttpResponse.json({}, { status: 400 }), "The report has already been submitted."],
    ["201", () => HttpResponse.json({}, { status: 201 }), "Failed to submit the report!"],
    ["500", () => HttpResponse.json({}, { status: 500 }), "Failed to submit the report!"],
    ["no connection", () => HttpResponse.error(), "Failed to submit the report!"],
  ])("on %s says so and stays with the text kept", async (_case, resolver, message) => {
    answerReport(resolver);
    const app = renderReport();
    await userEvent.type(field(), "Late again");
    await send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderReportPage"]);
    expect(field()).toHaveValue("Late again");
    expect(screen.getByRole("button", { name: "Send" })).toBeInTheDocument();
    expect(app.platform.recordingLog.lines.join("\n")).not.toContain("tok-secret-3");
  });

  it("shows a progress circle instead of Send while the report is on its way", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The gate holds the reply back so the loading state can be seen. It ends in a 400 because
    // that keeps the screen open; after a 200 the screen would be replaced and Send would not come
    // back.
    const seen = answerReport(async () => {
      await gate;
      return HttpResponse.json({}, { status: 400 });
    });
    // The old reason already fills the field, so Send passes the empty check without typing.
    renderReport({ report_reason: "Late" });
    await send();
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Send" })).not.toBeInTheDocument();
    release();
    expect(await screen.findByRole("button", { name: "Send" })).toBeInTheDocument();
    expect(seen).toHaveLength(1);
  });

  it("pops on the back arrow", async () => {
    const app = renderReport();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]);
  });
});
