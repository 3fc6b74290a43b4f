/*
 * Renders the entrepreneur's home screen in a test app with stubbed HTTP replies, and checks its
 * rows, navigation, side panel, sign-out, back handling and number of requests. renderHome
 * registers the handlers and then renders, because the screen already sends its requests during
 * its first render; a test that needs another answer later puts a newer handler in front with
 * server.use. Where the state before a reply matters, the reply is held behind a promise. The
 * recording log is both checked for its contents and used as the sign that a request has been
 * dealt with.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { Suspense, type ReactNode } from "react";
import { describe, expect, it } from "vitest";

import { EntrepreneurProfilePage } from "#/profile/EntrepreneurProfilePage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { UserModel } from "#/shell/signIn/UserModel";

const profileUrl = `${base}/api/profile`;
/**
 * The 42 is the id of the signed-in user built below, so the two have to change together.
 */
const notificationsUrl = `${base}/api/notifications/42`;
const logoutUrl = `${base}/api/logout`;
const server = setupTestServer();

const user = () => UserModel.fromJson({ id: 42, status: "approved" });

/**
 * Tests vary single fields by spreading this object, so the keys must stay as spelled: one case
 * sets enterpreneur_name to "Rina" and expects the row "Name: Rina".
 */
const registration = {
  id: "42",
  kitchen_name: "Mayer Ranna",
  enterpreneur_name: "Rina Akter",
  mobile_number: "01711000000",
  created_at: "2023-11-02",
  updated_at: "2024-01-05T10:20:30.000000Z",
  seller_level: "Gold",
  bkash_number: 1712,
  payment_type: "bkash",
  banner_path: null,
  logo_path: null,
};

/**
 * The id also goes into the message and the rider id, so notification(3) carries "n3" and "3".
 */
function notification(id: number) {
  const at = "2024-03-01T15:45:10.000000Z";
  return {
    id,
    user_id: "42",
    message: `n${id}`,
    created_at: at,
    updated_at: at,
    rider_id: String(id),
  };
}

type Resolver = Parameters<typeof http.get>[1];
/**
 * A response body can be read only once, so the resolver builds a new response for each request.
 * In the wrong-shape case one resolver serves both the profile and the notifications.
 */
const reply =
  (body: JsonBodyType): Resolver =>
  () =>
    HttpResponse.json(body);

/** A reply held back until `release` is called. */
function heldReply(body: JsonBodyType) {
  // The empty function only fills the variable until the next line: a promise runs its executor at
  // once, so the real resolve is in place before release is returned.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let answered = false;
  const resolver: Resolver = async () => {
    await gate;
    // Set after the gate, so it tells that the reply is being made, not that the screen has
    // received it.
    answered = true;
    return HttpResponse.json(body);
  };
  // answered is handed out as a function because a plain boolean would be copied here and stay
  // false.
  return { resolver, release, answered: () => answered };
}

/**
 * Without arguments this gives a home screen that works: a full profile with a total of 2500, no
 * notifications and a sign-out the service accepts. A test passes only the part it wants to
 * differ.
 */
function renderHome({
  profile = reply({ userRegistration: registration, totalPrice: 2500 }),
  notifications = reply([]),
  home = () => <EntrepreneurProfilePage />,
  logout = reply({ message: "Signed out." }),
}: {
  profile?: Resolver;
  notifications?: Resolver;
  home?: () => ReactNode;
  logout?: Resolver;
} = {}) {
  // The handlers have to be in place before the render, since making the page's providers sends
  // the profile request.
  server.use(
    http.get(profileUrl, profile),
    http.get(notificationsUrl, notifications),
    http.post(logoutUrl, logout),
  );
  // The route name and the key in screens must match for the real page to appear. Other routes
  // show a stub with their name, such as "stub LoginPage", which the tests look for.
  return renderTestApp({
    token: "tok-1",
    user: user(),
    initialRoute: route("EntrepreneurProfilePage"),
    screens: { EntrepreneurProfilePage: home },
  });
}

/**
 * Used in both directions: each label must read N/A before the reply, and none may read N/A after
 * a failure.
 */
const labels = [
  "Name",
  "Kitchen Name",
  "Mobile",
  "Joined",
  "Level",
  "Total Price",
  "Bkash Number",
  "Payment Type",
];

describe("EntrepreneurProfilePage profile rows", () => {
  it("shows the fetched profile, asking with the bearer header", async () => {
    let authorization: string | null = null;
    renderHome({
      profile: ({ request }) => {
        authorization = request.headers.get("authorization");
        return HttpResponse.json({ userRegistration: registration, totalPrice: 2500 });
      },
    });
    // Once this row is there the request has been answered, so the captured header and the other
    // rows can be checked without waiting.
    expect(await screen.findByText("Name: Rina Akter")).toBeInTheDocument();
    expect(authorization).toBe("Bearer tok-1");
    // The total 2500 gets a taka sign and a thousands separator, while the Bkash number 1712
    // appears as plain digits.
    for (const row of [
      "Kitchen Name: Mayer Ranna",
      "Mobile: 01711000000",
      "Joined: 2023-11-02",
      "Level: Gold",
      "Total Price: ৳2,500",
      "Bkash Number: 1712",
      "Payment Type: bkash",
    ]) {
      expect(screen.getByText(row)).toBeInTheDocument();
    }
  });

  it("shows N/A on every row before the reply", () => {
    // The reply is never released, so the page stays in its loading state for the whole test.
    renderHome({ profile: heldReply({}).resolver });
    for (const label of labels) expect(screen.getByText(`${label}: N/A`)).toBeInTheDocument();
  });

  // The three cases fail at different stages. The 500 carries a usable registration, so it is the
  // status that must be refused; the second has a good status but a string where an integer or
  // null is required; the third yields no response at all.
  it.each([
    [
      "a 500",
      () => HttpResponse.json({ userRegistration: registration }, { status: 500 }),
      "Error: Failed to load data",
    ],
    [
      "a reply of the wrong shape",
      reply({ userRegistration: registration, totalPrice: "2500" }),
      "totalPrice",
    ],
    ["no connection", () => HttpResponse.error(), "TypeError"],
  ])(
    "after %s logs it and says the profile could not be had, with a retry",
    async (_case, profile, errorText) => {
      // The notifications fail alike: a reply of theirs would prove a connection and refetch.
      const app = renderHome({ profile, notifications: profile });
      const lines = app.platform.recordingLog.lines;
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent("প্রোফাইল আনা যায়নি");
      // The prefix comes from _fetchData and is the same in each case; the text after it tells
      // which failure was met.
      expect(lines.find((line) => line.startsWith("Error fetching data: "))).toContain(errorText);
      for (const label of labels) expect(screen.queryByText(`${label}: N/A`)).toBeNull();
      // The newer handler wins over the first one for this address, so the retry succeeds while
      // the notifications go on failing.
      server.use(http.get(profileUrl, reply({ userRegistration: registration, totalPrice: 2500 })));
      await userEvent.click(within(alert).getByRole("button", { name: "আবার চেষ্টা করুন" }));
      expect(await screen.findByText("Name: Rina Akter")).toBeInTheDocument();
    },
  );

  it("without a connection shows the profile had earlier, with its time, and a fresh one once back", async () => {
    const app = renderHome();
    await screen.findByText("Name: Rina Akter");
    server.use(http.get(profileUrl, () => HttpResponse.error()));
    // This opens a second home screen with a new provider whose profile starts as null, so the
    // name shown next can only come from what the first fetch kept.
    act(() => app.navigator.clearAndPush(route("EntrepreneurProfilePage")));
    // The time is that of the earlier fetch and depends on the clock, so only its form is matched.
    expect((await screen.findByTestId("earlier-note")).textContent).toMatch(
      /^ইন্টারনেট সংযোগ নেই। \d\d:\d\d [AP]M-এ আনা শেষ তথ্য দেখানো হচ্ছে।$/,
    );
    expect(screen.getByText("Name: Rina Akter")).toBeInTheDocument();
    // Both answers must be ready before the online event, which leads to the new fetch. The name
    // changes to "Rina" because text is matched in full: the kept "Name: Rina Akter" cannot pass
    // for the fresh row.
    server.use(
      http.get(`${base}/healthz`, () => HttpResponse.json({ status: "ok" })),
      http.get(
        profileUrl,
        reply({ userRegistration: { ...registration, enterpreneur_name: "Rina" }, totalPrice: 1 }),
      ),
    );
    act(() => void window.dispatchEvent(new Event("online")));
    expect(await screen.findByText("Name: Rina")).toBeInTheDocument();
    expect(screen.queryByTestId("earlier-note")).toBeNull();
  });

  it("shows when the entrepreneur joined as a day in the phone's time", async () => {
    const zone = process.env.TZ;
    // Dhaka is six hours ahead of UTC, so 20:15 on 1 November is 02:15 on 2 November there.
    // Cutting the date off the timestamp's text would give the first and fail.
    process.env.TZ = "Asia/Dhaka";
    try {
      renderHome({
        profile: reply({
          userRegistration: { ...registration, created_at: "2023-11-01T20:15:00.000000Z" },
        }),
      });
      expect(await screen.findByText("Joined: 2023-11-02")).toBeInTheDocument();
    } finally {
      process.env.TZ = zone;
    }
  });

  // Zero is a real total and must not be treated like a missing one; a plain truthiness test on
  // the value would mix the two up.
  it.each([
    ["a total of 0", { totalPrice: 0 }, "Total Price: ৳0"],
    ["no total", {}, "Total Price: N/A"],
  ])("shows %s", async (_case, change, row) => {
    renderHome({ profile: reply({ userRegistration: registration, ...change }) });
    expect(await screen.findByText(row)).toBeInTheDocument();
  });

  it("shows a missing Bkash number as empty, not N/A", async () => {
    // JSON leaves out a key whose value is undefined, so the reply has no bkash_number at all.
    renderHome({
      profile: reply({ userRegistration: { ...registration, bkash_number: undefined } }),
    });
    // The text query trims the row before comparing, hence no space after the colon here;
    // textContent on the next line checks the untrimmed row.
    const row = await screen.findByText("Bkash Number:");
    expect(row.textContent).toBe("Bkash Number: ");
  });
});

describe("EntrepreneurProfilePage bottom navigation", () => {
  // An empty list and a failed fetch both leave the badge out instead of showing a 0.
  it.each([
    ["an empty list", null, reply([])],
    ["a failed fetch (no count)", null, () => HttpResponse.json([], { status: 500 })],
    [
      "twelve notifications",
      "12",
      reply(Array.from({ length: 12 }, (_, i) => notification(i + 1))),
    ],
  ])("after %s shows badge %s", async (_case, badge, notifications) => {
    const app = renderHome({ notifications });
    const lines = app.platform.recordingLog.lines;
    // There is no badge before the reply either, so checking at once would pass for the wrong
    // reason. A log line about notifications, for a count or a failure, shows that the fetch is
    // over.
    await waitFor(() => expect(lines.some((line) => /notification/i.test(line))).toBe(true));
    const tab = screen.getByRole("button", { name: /Notification/ });
    if (badge === null) expect(within(tab).queryByTestId("notification-badge")).toBeNull();
    else expect(within(tab).getByTestId("notification-badge")).toHaveTextContent(badge);
  });

  it("starts blue and the Notification tab puts the notifications in the home screen's place", async () => {
    const app = renderHome();
    const bar = screen.getByRole("navigation");
    expect(bar).toHaveStyle({ backgroundColor: "rgb(13, 71, 161)" });
    await userEvent.click(within(bar).getByRole("button", { name: /Notification/ }));
    // A single name on the stack shows that home was replaced; a push would have left it
    // underneath.
    expect(app.navigator.names).toEqual(["NotificationListScreen"]);
    expect(screen.getByText("stub NotificationListScreen")).toBeInTheDocument();
  });

  it.each([
    ["Inbox", "InboxMessages"],
    ["Contact", "SmartHelpLinePage"],
  ])("the %s tab pushes %s, so back returns home", async (label, pushed) => {
    const app = renderHome();
    // Searching inside the bar keeps a button of the same name elsewhere on the screen from being
    // tapped.
    await userEvent.click(
      within(screen.getByRole("navigation")).getByRole("button", { name: label }),
    );
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", pushed]);
  });

  it("every grid button pushes its screen, in the grid's order", async () => {
    const app = renderHome();
    const grid = screen.getByTestId("feature-grid");
    // The whole list is compared in document order, so an added, missing or moved button fails
    // here.
    expect(
      within(grid)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual([
      "Rider Booking",
      "Customer List",
      "Update Profile",
      "Show Terms",
      "Show Privacy Policy",
      "Show Rider Service Policy",
      "Show Service Charge",
      "Show Zone Wise Charge",
      "বিক্রির হিসাব",
    ]);
    // The sales screen must land above home, which stays on the stack for back to return to.
    await userEvent.click(within(grid).getByRole("button", { name: "বিক্রির হিসাব" }));
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "SalesOverviewPage"]);
  });
});

describe("EntrepreneurProfilePage side panel", () => {
  it("shows the placeholders without a profile", async () => {
    // With the reply held back there is no registration, which is the state that brings up the
    // placeholders.
    renderHome({ profile: heldReply({}).resolver });
    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    const panel = screen.getByRole("presentation");
    for (const text of ["No Banner Available", "Unknown", "Version 0.0.6", "Logout"]) {
      expect(within(panel).getByText(text)).toBeInTheDocument();
    }
  });

  it("shows the uploaded banner and logo, and logs a banner that fails to load", async () => {
    const app = renderHome({
      profile: reply({
        userRegistration: { ...registration, banner_path: "b/12.jpg", logo_path: "l/12.png" },
      }),
    });
    // The image paths arrive with the profile, so the panel is opened only after the reply has
    // been shown.
    await screen.findByText("Name: Rina Akter");
    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    const panel = screen.getByRole("presentation");
    expect(within(panel).getByText("Rina Akter")).toBeInTheDocument();
    // The reply holds only the path below the uploads folder: "l/12.png" becomes the service's
    // base address followed by /storage/uploads/l/12.png.
    expect(within(panel).getByRole("img", { name: "Logo" })).toHaveAttribute(
      "src",
      `${base}/storage/uploads/l/12.png`,
    );
    const banner = within(panel).getByRole("img", { name: "Banner" });
    expect(banner).toHaveAttribute("src", `${base}/storage/uploads/b/12.jpg`);
    // The load failure is fired by hand, so the test does not depend on the environment really
    // loading images. The broken banner must then be taken away, not just logged.
    fireEvent.error(banner);
    expect(app.platform.recordingLog.lines).toContain("Error loading banner image");
    expect(within(panel).queryByRole("img", { name: "Banner" })).toBeNull();
  });

  it("logs out to the login screen alone, and a late profile reply changes nothing", async () => {
    const held = heldReply({ userRegistration: registration, totalPrice: 1 });
    const app = renderHome({ profile: held.resolver });
    // Saving the sign-in puts two entries into the preferences, which gives the logout something
    // stored to remove.
    await app.services.auth.saveUserInformation("tok-1", user());
    expect(app.platform.preferences.values.size).toBe(2);

    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(await screen.findByText("stub LoginPage")).toBeInTheDocument();
    expect(app.navigator.names).toEqual(["LoginPage"]);
    expect(app.platform.preferences.values.size).toBe(0);
    expect([app.services.auth.token, app.services.auth.user]).toEqual([null, null]);

    // The reply is let go only after the logout has finished, so it reaches a provider whose
    // screen is already gone.
    held.release();
    await waitFor(() => expect(held.answered()).toBe(true));
    // The flag only says that a reply was made; these 20 ms give the client time to read it and
    // any effect time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(app.navigator.names).toEqual(["LoginPage"]);
    expect(screen.queryByText(/Rina Akter/)).toBeNull();
    // A reply that comes too late must not be logged as a failed fetch either.
    expect(
      app.platform.recordingLog.lines.filter((line) => line.startsWith("Error fetching data")),
    ).toEqual([]);
  });
});

describe("EntrepreneurProfilePage sign-out at the service", () => {
  // Whatever the service does, the result on the phone has to be the same. The last answer never
  // settles, so a sign-out that waited for it without a limit would never reach the login screen.
  it.each([
    ["the service ends the token", reply({ message: "Signed out." })],
    [
      "the service refuses it",
      () => HttpResponse.json({ error: "Unauthenticated." }, { status: 401 }),
    ],
    ["the service fails", () => new HttpResponse("<html>", { status: 500 })],
    ["there is no connection", () => HttpResponse.error()],
    ["the service never answers", () => new Promise<never>(() => {})],
  ])("asks the service to end the token, and signs out here when %s", async (_, answer) => {
    const sent: (string | null)[] = [];
    const app = renderHome({
      logout: (info) => {
        // The header is noted before the answer is made, so the request counts even when no answer
        // ever comes.
        sent.push(info.request.headers.get("Authorization"));
        return (answer as Resolver)(info);
      },
    });
    await app.services.auth.saveUserInformation("tok-1", user());

    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));

    expect(await screen.findByText("stub LoginPage")).toBeInTheDocument();
    expect(app.platform.preferences.values.size).toBe(0);
    expect(app.services.auth.token).toBeNull();
    // The login screen may appear before the request reaches the handler, hence the wait. The
    // header must still carry the old token although the app has already dropped its own.
    await waitFor(() => expect(sent).toEqual(["Bearer tok-1"]));
  });
});

describe("EntrepreneurProfilePage back", () => {
  it.each([
    ["No", 0],
    ["Yes", 1],
  ])(
    "asks before leaving; %s closes the app %i times and keeps home on the stack",
    async (answer, closes) => {
      const app = renderHome();
      // The void makes the callback return undefined, so act runs synchronously whatever
      // handleSystemBack returns.
      act(() => void app.navigator.handleSystemBack());
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Exit App")).toBeInTheDocument();
      expect(within(dialog).getByText("Are you sure you want to exit?")).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole("button", { name: answer }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // Both answers take the dialog away, but only Yes reaches the app closer.
      expect(app.platform.appCloser.closes).toBe(closes);
      expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]);
      expect(screen.getByText(/^Name: /)).toBeInTheDocument();
    },
  );

  it("closes an open side panel first, and asks about leaving only on the next back", async () => {
    const app = renderHome();
    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(screen.getByRole("button", { name: "Logout" })).toBeInTheDocument();

    // The panel has to use up this back. If the page's own handler got it too, the exit question
    // would already be showing below.
    act(() => void app.navigator.handleSystemBack());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Logout" })).toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => void app.navigator.handleSystemBack());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Exit App")).toBeInTheDocument();
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]);
  });
});

describe("EntrepreneurProfilePage requests", () => {
  /** Counts the home screen's two requests, answering each at once. */
  function counted() {
    // Kept as an object so that a test which takes it out by destructuring still sees the later
    // counts.
    const asked = { profile: 0, notifications: 0 };
    return {
      asked,
      profile: () => {
        asked.profile += 1;
        return HttpResponse.json({ userRegistration: registration, totalPrice: 2500 });
      },
      notifications: () => {
        asked.notifications += 1;
        return HttpResponse.json([notification(1)]);
      },
    };
  }

  /** Lets the replies land, and anything a reply would set off after them. */
  async function settle(app: ReturnType<typeof renderHome>) {
    await screen.findByText("Name: Rina Akter");
    await waitFor(() => expect(app.platform.recordingLog.lines).toContain("Notification count: 1"));
    // A surplus request would come after the first replies, so the counts are read only after this
    // extra pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  }

  it("asks once each per opening, and a fresh home screen asks again", async () => {
    // The counts are split off, leaving just the two resolvers that renderHome accepts.
    const { asked, ...resolvers } = counted();
    const app = renderHome(resolvers);
    await settle(app);
    expect(asked).toEqual({ profile: 1, notifications: 1 });

    // The lines of the first opening would satisfy settle at once, so the log is emptied in place
    // before the second.
    app.platform.recordingLog.lines.length = 0;
    act(() => app.navigator.replace(route("EntrepreneurProfilePage")));
    await settle(app);
    expect(asked).toEqual({ profile: 2, notifications: 2 });
  });

  it("asks once each when its first render is thrown away and started again", async () => {
    // The flag lives outside the component because React drops the state of a first render that
    // suspends; kept inside, it would start as false each time.
    let suspended = false;
    function SuspendsOnce(): null {
      if (!suspended) {
        suspended = true;
        // Throwing a promise suspends the render. This component comes after the page within the
        // same boundary, so the page has already rendered once when that work is thrown away.
        throw new Promise((resolve) => setTimeout(resolve, 10));
      }
      return null;
    }
    const { asked, ...resolvers } = counted();
    const app = renderHome({
      ...resolvers,
      home: () => (
        <Suspense fallback={null}>
          <EntrepreneurProfilePage />
          <SuspendsOnce />
        </Suspense>
      ),
    });
    await settle(app);
    // Makes sure that the first render really was interrupted; otherwise the counts below would
    // prove nothing.
    expect(suspended).toBe(true);
    expect(asked).toEqual({ profile: 1, notifications: 1 });
  });

  it.each([
    ["its reply", reply({ userRegistration: registration, totalPrice: 2500 })],
    ["a failure", () => HttpResponse.json({}, { status: 500 })],
  ])("shows a progress bar over the rows until %s", async (_case, answer) => {
    // The gate works like the one in heldReply, which takes only a JSON body, while here the held
    // answer may also be a 500.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    renderHome({
      profile: async (info) => {
        await gate;
        return answer(info);
      },
    });
    expect(screen.getByRole("progressbar", { name: "Loading profile" })).toBeInTheDocument();
    release();
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Loading profile" })).toBeNull(),
    );
  });
});
