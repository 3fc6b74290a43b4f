/*
 * Drives the whole console through its Today page, with the API answered by request handlers and
 * the live events sent by hand. A test usually opens the page with `openToday`, then adds handlers
 * for the calls it is about to cause; handlers added later take precedence over earlier ones. Two
 * kinds of evidence are used: what the page shows, and the lists of requests that the helpers fill
 * as they arrive. Those lists are live arrays, so they are checked inside `waitFor` when a request
 * may still be under way.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import type { Booking } from "#console/api/Booking";
import { aBooking, aRider, dispatcher, slots } from "#console/testing/consoleFixture";
import { api, renderConsole } from "#console/testing/renderConsole";
import { setupConsoleServer } from "#console/testing/setupConsoleServer";

/**
 * Shared by the tests in this file; its handlers are reset after each one, so every test has to
 * set up its own day.
 */
const server = setupConsoleServer();

/**
 * The rider on booking 10247, and also an active rider in the list that `recordCalls` serves.
 */
const karim = { mobile_number: "01855555555", name: "Karim" };
/**
 * Deliberately out of order by slot and number, so the page has to sort. The last booking's slot
 * is not among `slots`, and its kitchen has no name of its own, only the entrepreneur's. Fields
 * left out take the fixture's values, such as the amount of 1250 on 10248.
 */
const day: Booking[] = [
  aBooking("10250", { time_slot: slots[2], amount_to_collect: 300 }),
  aBooking("10247", {
    time_slot: slots[0],
    amount_to_collect: 1250,
    rider: karim,
    status: "On the way",
  }),
  aBooking("10246", {
    time_slot: slots[0],
    amount_to_collect: 100000,
    service_area: "Outside Town",
    customer: { name: "Jamal", mobile_number: "01633333333", address: "Tongi" },
  }),
  aBooking("10248", {
    time_slot: "08:00 PM - 10:00 PM",
    status: "Delivered",
    kitchen: { mobile_number: "01744444444", kitchen_name: null, entrepreneur_name: "Ruma" },
  }),
];

/** Answers the day with `bookings`, noting each request's date query. */
const serveDay = (bookings: () => Booking[] = () => day) => {
  // Grows with each request, so its length is the number of times the day was fetched.
  const asked: (string | null)[] = [];
  server.use(
    http.get(api("bookings"), ({ request }) => {
      // Null when the request names no day; the reply then falls back to 2025-01-15, as a service
      // choosing the day itself would.
      const date = new URL(request.url).searchParams.get("date");
      asked.push(date);
      // `bookings` is called per request, so a test can change the day between two fetches.
      return HttpResponse.json({ date: date ?? "2025-01-15", bookings: bookings(), slots });
    }),
  );
  return asked;
};

/** The order numbers of the booking rows in the grid, top to bottom, and the slot headings. */
const gridLines = () =>
  within(screen.getByRole("grid"))
    .getAllByRole("row")
    .slice(1)
    .map((row) => {
      // A booking row's text begins with its order number and is cut to those five digits. A slot
      // heading such as "10:00 AM…" has a colon after two digits, fails the pattern and is kept
      // whole.
      const text = row.textContent ?? "";
      return /^\d{5}/.test(text) ? text.slice(0, 5) : text;
    });

/**
 * Signs in as the dispatcher and returns the fake live stream along with the noted dates.
 */
const openToday = async (bookings?: () => Booking[]) => {
  const asked = serveDay(bookings);
  const view = renderConsole(server, dispatcher);
  // Waits for this order to know that the day is on screen, so a custom `bookings` must include
  // 10246.
  await screen.findByText("10246");
  return { ...view, asked };
};

describe("Today", () => {
  it("lists the day's bookings under their time slots, in the service's slot order", async () => {
    await openToday();
    // Pins the headings as well as the order. The first slot adds 100000 and 1250 to ৳1,01,250,
    // with the digits grouped the South Asian way, and the slot unknown to the service comes last.
    expect(gridLines()).toEqual([
      "10:00 AM - 12:00 PM: 2 bookings, ৳1,01,250",
      "10246",
      "10247",
      "04:00 PM - 06:00 PM: 1 booking, ৳300",
      "10250",
      "08:00 PM - 10:00 PM: 1 booking, ৳1,250",
      "10248",
    ]);
    // The check is kept to one row because texts such as "Pending" stand in other rows too.
    const row = screen.getByText("10246").closest('[role="row"]') as HTMLElement;
    for (const text of [
      "মায়ের রান্না",
      "Jamal, Outside Town",
      "Delivery",
      "৳1,00,000",
      "—",
      "Pending",
    ]) {
      // `getByText` fails on several matches as well as on none, so each of these texts must
      // appear exactly once in the row.
      expect(within(row).getByText(text)).toBeInTheDocument();
    }
  });
});

describe("Today's filters and search", () => {
  // Opens the filter by its label, then picks from the list. The option is looked up on the whole
  // screen because the list opens outside the filter's own element.
  const pick = async (label: string, option: string) => {
    await userEvent.click(screen.getByRole("combobox", { name: label }));
    await userEvent.click(await screen.findByRole("option", { name: option }));
  };
  // Leaves out the slot headings, so the filter and search cases compare order numbers alone,
  // still in grid order.
  const orders = () => gridLines().filter((line) => /^\d{5}$/.test(line));

  // One filter at a time. "Ruma" shows that a kitchen without a name is filtered by its
  // entrepreneur's, and "No rider" is an option of its own that matches the three unassigned
  // bookings.
  it.each([
    ["Slot", slots[0], ["10246", "10247"]],
    ["Status", "On the way", ["10247"]],
    ["Status", "Delivered", ["10248"]],
    ["Area", "Outside Town", ["10246"]],
    ["Kitchen", "Ruma", ["10248"]],
    ["Rider", "Karim", ["10247"]],
    ["Rider", "No rider", ["10246", "10250", "10248"]],
  ])("%s %s shows %j", async (label, option, expected) => {
    await openToday();
    await pick(label, option);
    await waitFor(() => expect(orders()).toEqual(expected));
    // The second number stays at the full day's four whatever the filter leaves.
    expect(screen.getByText(`${expected.length} of 4 bookings`)).toBeInTheDocument();
  });

  // The search covers order numbers and the mobiles of customer, rider and kitchen. A number typed
  // as +880 1633-333333 finds the stored 01633333333, and a fragment is enough: "3333" occurs in
  // Jamal's number only. A query without a match empties the list.
  it.each([
    ["10250", ["10250"]],
    ["01633333333", ["10246"]],
    ["+880 1633-333333", ["10246"]],
    ["01855555555", ["10247"]],
    ["01744444444", ["10248"]],
    ["3333", ["10246"]],
    ["01999999999", []],
  ])("searching %s finds %j", async (query, expected) => {
    await openToday();
    await userEvent.type(screen.getByRole("textbox", { name: "Search order or mobile" }), query);
    await waitFor(() => expect(orders()).toEqual(expected));
  });

  it("asks the service for the day chosen in the date picker", async () => {
    const { asked } = await openToday();
    const picker = screen.getByLabelText("Day");
    // The page asked for no particular day, so this date can only have come from the reply.
    expect(picker).toHaveValue("2025-01-15");
    // Sets the date in one step, where typing would pass through incomplete values.
    fireEvent.change(picker, { target: { value: "2025-01-16" } });
    await waitFor(() => expect(asked.at(-1)).toBe("2025-01-16"));
    // The first request carried no date, leaving the choice of day to the service.
    expect(asked[0]).toBeNull();
  });
});

/** Notes each state-changing call to a booking: "<order> <action> <body>". */
const recordCalls = () => {
  // Returned to the test before anything is in it; the handlers below fill it as calls arrive.
  const calls: string[] = [];
  const note =
    (action: string) =>
    async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
      // Noted as raw text, so the tests pin the exact JSON sent, down to the order of its fields.
      const text = await request.text();
      // Trimming removes the space left at the end when a call has no body.
      calls.push(`${String(params.order)} ${action} ${text}`.trim());
      // The reply is the unchanged sample booking, so what a test sees afterwards does not show
      // the command's effect. An unknown order gets the first booking, to keep the reply in the
      // expected shape.
      const booking = day.find((b) => b.order === params.order) ?? day[0];
      return HttpResponse.json({ booking });
    };
  server.use(
    http.post(api("bookings/:order/assign"), note("assign")),
    http.post(api("bookings/:order/status"), note("status")),
    http.post(api("bookings/:order/cash"), note("cash")),
    http.get(api("riders"), () =>
      HttpResponse.json({
        riders: [
          aRider("Karim", karim.mobile_number),
          aRider("Kamal", "01866666666"),
          aRider("Kader", "01877777777", false),
        ],
      }),
    ),
  );
  return calls;
};

/**
 * Clicking the cell, rather than something inside a dialog or filter, gives the grid the keyboard
 * focus that the key tests depend on.
 */
const cellOf = (order: string) =>
  screen.getByText(order).closest('[role="gridcell"]') as HTMLElement;

describe("Today's keys", () => {
  it("moves through rows with the arrows and opens a booking with Enter", async () => {
    const editing: string[] = [];
    await openToday();
    // Added after the page is open, so it takes the place of the plain answer that `renderConsole`
    // gives for the same path.
    server.use(
      http.post(api("bookings/:order/editing"), ({ params }) => {
        editing.push(String(params.order));
        return HttpResponse.json({});
      }),
    );
    await userEvent.click(cellOf("10246"));
    await userEvent.keyboard("{ArrowDown}");
    // Row 10247 follows 10246 in the same slot. The focus itself is checked, since the next key
    // acts on the focused row.
    expect(document.activeElement?.closest('[role="row"]')).toHaveTextContent(/^10247/);
    await userEvent.keyboard("{Enter}");
    const dialog = await screen.findByRole("dialog", { name: "Booking 10247" });
    expect(within(dialog).getByText("Karim (01855555555)")).toBeInTheDocument();
    // Just one notice, for the booking that was opened; selecting 10246 and moving off it sent
    // none.
    await waitFor(() => expect(editing).toEqual(["10247"]));
  });

  // Each key acts at once on the focused row, with no dialog between. The cash call sends an empty
  // object, so the amount is not the page's to state.
  it.each([
    ["d", ['10246 status {"status":"delivered"}']],
    ["c", ["10246 cash {}"]],
  ])("key %s on a row sends %j", async (key, expected) => {
    // The day has been fetched once by now; the length of 2 awaited at the end is this fetch and
    // the one after the command.
    const { asked } = await openToday();
    const calls = recordCalls();
    await userEvent.click(cellOf("10246"));
    await userEvent.keyboard(key);
    await waitFor(() => expect(calls).toEqual(expected));
    // The page shows the booking as the service now has it.
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  it("a opens the rider picker, which offers active riders only and finds them by typing", async () => {
    await openToday();
    const calls = recordCalls();
    await userEvent.click(cellOf("10250"));
    await userEvent.keyboard("a");
    const dialog = await screen.findByRole("dialog", { name: "Assign a rider to 10250" });
    // "Ka" fits all three riders by name, so Kader's absence from the options is due to being
    // inactive and not to the typing.
    await userEvent.type(within(dialog).getByRole("combobox", { name: "Rider" }), "Ka");
    const offered = (await screen.findAllByRole("option")).map((option) => option.textContent);
    expect(offered).toEqual(["Karim (01855555555)", "Kamal (01866666666)"]);
    // Makes the text "Kam", which no longer fits Karim.
    await userEvent.type(within(dialog).getByRole("combobox", { name: "Rider" }), "m");
    await userEvent.click(await screen.findByRole("option", { name: "Kamal (01866666666)" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Assign" }));
    await waitFor(() => expect(calls).toEqual(['10250 assign {"rider_mobile":"01866666666"}']));
    // The picker closes by itself because the assignment was not refused.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});

describe("Today's actions", () => {
  it("assigns one rider to every selected row at once", async () => {
    await openToday();
    const calls = recordCalls();
    // The two rows lie in different slots, so the selection has to hold across the slot headings.
    for (const order of ["10246", "10250"]) {
      const row = screen.getByText(order).closest('[role="row"]') as HTMLElement;
      await userEvent.click(within(row).getByRole("checkbox"));
    }
    await userEvent.click(screen.getByRole("button", { name: "Assign selected (2)" }));
    const dialog = await screen.findByRole("dialog", { name: "Assign a rider to 2 bookings" });
    await userEvent.type(within(dialog).getByRole("combobox", { name: "Rider" }), "Karim");
    await userEvent.click(await screen.findByRole("option", { name: "Karim (01855555555)" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Assign" }));
    // The calls come in this fixed order because the dialog posts them one after another, each
    // with the same rider.
    await waitFor(() =>
      expect(calls).toEqual([
        '10246 assign {"rider_mobile":"01855555555"}',
        '10250 assign {"rider_mobile":"01855555555"}',
      ]),
    );
    // Once the assignment is done the selection is dropped, so the count returns to 0 and the
    // button is disabled again.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Assign selected (0)" })).toBeDisabled(),
    );
  });

  it("records the cash of a delivered booking from its page and shows the kitchen's answer", async () => {
    // Stands for the service's state: the cash call sets it, and each later fetch of the day
    // answers accordingly.
    let recorded = false;
    const delivered = aBooking("10246", { status: "Delivered", rider: karim });
    const withCash: Booking = {
      ...delivered,
      cash: { amount: 1250, recorded_at: "2025-01-15T09:30:00.000Z", answer: "pending" },
    };
    // The function is read at each fetch, so the first one gives the booking without cash.
    await openToday(() => [recorded ? withCash : delivered]);
    server.use(
      http.post(api("bookings/:order/cash"), () => {
        recorded = true;
        return HttpResponse.json({ booking: withCash });
      }),
    );
    await userEvent.dblClick(cellOf("10246"));
    const dialog = await screen.findByRole("dialog", { name: "Booking 10246" });
    expect(within(dialog).getByText("Not recorded")).toBeInTheDocument();
    // The dialog found earlier is searched again below, so it has to stay open and take in the new
    // record by itself.
    await userEvent.click(within(dialog).getByRole("button", { name: "Record cash" }));
    // 09:30 UTC is 03:30 in the afternoon on the service's clock.
    expect(
      await within(dialog).findByText(
        "৳1,250 recorded 15 Jan 2025, 03:30 pm, kitchen's answer: pending",
      ),
    ).toBeInTheDocument();
  });

  it("cancels with the reason typed", async () => {
    await openToday();
    const calls = recordCalls();
    await userEvent.dblClick(cellOf("10246"));
    const dialog = await screen.findByRole("dialog", { name: "Booking 10246" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel…" }));
    const cancel = await screen.findByRole("dialog", { name: "Cancel booking 10246" });
    const confirm = within(cancel).getByRole("button", { name: "Cancel booking" });
    // The reason is still empty here, and an empty reason must not be sendable.
    expect(confirm).toBeDisabled();
    await userEvent.type(
      within(cancel).getByRole("textbox", { name: "Reason" }),
      "গ্রাহক বাসায় নেই",
    );
    await userEvent.click(confirm);
    // The typed text has to arrive letter for letter, in its own script, next to the status.
    await waitFor(() =>
      expect(calls).toEqual(['10246 status {"status":"cancelled","reason":"গ্রাহক বাসায় নেই"}']),
    );
  });
});

describe("Today's refusals", () => {
  it("goes back to the sign-in page when the session has ended", async () => {
    await openToday();
    // Replaced only after the page has loaded, so the session is good at first and ends with the
    // first command.
    server.use(
      http.post(api("bookings/:order/status"), () =>
        HttpResponse.json({ error: "Sign in first." }, { status: 401 }),
      ),
    );
    await userEvent.click(cellOf("10246"));
    await userEvent.keyboard("d");
    expect(
      await screen.findByRole("heading", { name: "Sign in to the console" }),
    ).toBeInTheDocument();
    expect(screen.getByText("Your session has ended. Sign in again.")).toBeInTheDocument();
  });

  // Refusals other than 401 leave the operator on the page. The 422 case shows how field errors
  // are joined on: the main sentence, then the field's name and its message.
  it.each([
    [403, { error: "Only an admin may do that." }, "Only an admin may do that."],
    [409, { error: "Booking 10246 is already delivered." }, "Booking 10246 is already delivered."],
    [
      422,
      { error: "Check the fields.", fields: { status: "is not a status" } },
      "Check the fields. status: is not a status",
    ],
  ])("shows a %i refusal as the service words it", async (status, body, text) => {
    await openToday();
    server.use(http.post(api("bookings/:order/status"), () => HttpResponse.json(body, { status })));
    await userEvent.click(cellOf("10246"));
    await userEvent.keyboard("d");
    // Waiting for the alert comes first, so that the grid is checked after the refusal has been
    // handled.
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByRole("grid")).toBeInTheDocument();
  });

  it("says so when the day's reply has another shape, and keeps the page", async () => {
    // The order is a number instead of a string and the other fields are absent. It is set up
    // before rendering so that the very first fetch gets it; `openToday` would wait in vain for a
    // row.
    server.use(
      http.get(api("bookings"), () =>
        HttpResponse.json({ date: "2025-01-15", bookings: [{ order: 10246 }], slots }),
      ),
    );
    renderConsole(server, dispatcher);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "The service sent a reply this console cannot read.",
    );
  });
});

describe("Today, live", () => {
  it("fetches the day again after a booking changes elsewhere, once for a burst", async () => {
    // Reassigned further down; the function passed to `openToday` reads the variable at each
    // fetch.
    let bookings = day;
    const { live, asked } = await openToday(() => bookings);
    expect(live.url).toBe(`${window.location.origin}/api/console/events`);
    // Changed before the events are sent, so a fetch started by any of them already finds the new
    // booking.
    bookings = [...day, aBooking("10251", { time_slot: slots[1] })];
    // Three events follow one another with no wait between them, two about bookings and one about
    // a message.
    live.change({ kind: "booking", key: "10251", by: "app" });
    live.change({ kind: "booking", key: "10246", by: "Karim" });
    live.change({ kind: "message", key: "3", by: "Karim" });
    expect(await screen.findByText("10251")).toBeInTheDocument();
    // One fetch on opening and one for the whole burst.
    expect(asked).toHaveLength(2);
  });

  it("marks a row another operator is editing, never one of mine", async () => {
    const { live } = await openToday();
    live.editing({ order: "10247", by: "Karim" });
    // Carries the signed-in dispatcher's own name, which is how the page can tell its own editing
    // from that of others.
    live.editing({ order: "10246", by: dispatcher.name });
    const row = (order: string) => screen.getByText(order).closest('[role="row"]') as HTMLElement;
    // Waiting for this mark first gives both events time to take effect, so the absence checked
    // next means something.
    expect(await within(row("10247")).findByText("Karim is editing")).toBeInTheDocument();
    expect(within(row("10246")).queryByText(/is editing/)).not.toBeInTheDocument();
  });
});

describe("Today's run sheet", () => {
  it("lists a rider's pick-ups and drops by time slot with the amounts and the total, cancelled ones left out", async () => {
    const rafiq = { mobile_number: "01899999999", name: "Rafiq" };
    // Karim's booking for the second slot is put before the one for the first, so the sheet has to
    // sort. 10253 is his but cancelled, and 10254 belongs to another rider; neither may reach his
    // sheet or its total.
    await openToday(() => [
      aBooking("10252", { rider: karim, amount_to_collect: 750, time_slot: slots[1] }),
      ...day,
      aBooking("10253", { rider: karim, status: "Cancelled", amount_to_collect: 900 }),
      aBooking("10254", { rider: rafiq, amount_to_collect: 400 }),
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Run sheet" }));
    const dialog = await screen.findByRole("dialog", { name: "Run sheet" });
    const sheet = within(dialog).getByRole("table", { name: "Run sheet" });
    // A function, because the table is read again after the rider is changed. The heading row is
    // dropped, and the total row has two cells since its first one spans four columns.
    const lines = () =>
      within(sheet)
        .getAllByRole("row")
        .slice(1)
        .map((row) => [...row.children].map((cell) => cell.textContent));
    // Karim is shown without being picked, as the first rider by name. The total is 1250 plus 750.
    expect(lines()).toEqual([
      [
        "10247",
        slots[0],
        "মায়ের রান্না, 01811111111",
        "Nasrin Akter, House 4, Road 2, Uttara, 01922222222",
        "৳1,250",
      ],
      [
        "10252",
        slots[1],
        "মায়ের রান্না, 01811111111",
        "Nasrin Akter, House 4, Road 2, Uttara, 01922222222",
        "৳750",
      ],
      ["Total (2 bookings)", "৳2,000"],
    ]);
    await userEvent.click(within(dialog).getByRole("combobox", { name: "Rider" }));
    await userEvent.click(await screen.findByRole("option", { name: "Rafiq (01899999999)" }));
    // The same table now holds Rafiq's single stop, and the wording changes to "booking".
    expect(lines().at(-1)).toEqual(["Total (1 booking)", "৳400"]);
  });
});
