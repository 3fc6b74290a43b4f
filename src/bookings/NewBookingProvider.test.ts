/*
 * Runs NewBookingProvider.makeApiCall against a mocked booking endpoint, with services, a
 * navigator and message queues made anew by setUp. The first group checks the request sent and
 * what the rider then sees: the screens on the stack, the snack bars, the log and the busy flag.
 * The second group checks what stays in the phone's preferences, reading it through a
 * KeptBookingStore over the same platform. Replies are set in each test with server.use before the
 * call is made.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { bookingNotSent } from "#/bookings/bookingRefusal";
import { keptBookingKey, KeptBookingStore } from "#/bookings/KeptBookingStore";
import {
  bookingMade,
  type BookingOutcome,
  NewBookingProvider,
  type NewBookingFields,
} from "#/bookings/NewBookingProvider";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { setupTestServer } from "#/testing/setupTestServer";
import { UserModel } from "#/shell/signIn/UserModel";
import { DialogQueue } from "#/shell/feedback/DialogQueue";
import { Navigator } from "#/shell/navigation/Navigator";
import { route } from "#/shell/navigation/Route";
import { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";

const base = testBaseUrl;
const token = "tok-booking-5150";
const bookingUrl = `${base}/api/ridersList`;
const server = setupTestServer();

/**
 * The note is left empty on purpose of the request test: an empty field is still sent, as an empty
 * text. The address holds an ampersand, which must arrive unchanged.
 */
const booking: NewBookingFields = {
  customer_mobile_number: "01712345678",
  customer_name: "রহিম",
  delivery_address: "House 4, Road 2 & Lane 7",
  types_of_food: "Cup cake (4/6) PS",
  service_area: "Outside Town",
  service_type: "Pick Up",
  selling_price: "500",
  advance_taken: "100",
  delivery_date: "2026-01-05",
  delivery_time: "10:00 AM - 12:00 PM",
  delivery_note: "",
  product_type: "ভঙ্গুর",
};

/**
 * Passing false for mounted stands for a form already left. The token is set either way, but
 * without a user there is no account id to keep a booking for.
 */
function setUp(mounted = true, user: UserModel | null = null) {
  const platform = createFakePlatform();
  const services = createTestServices({ platform, token, user });
  const holder = new NewBookingProvider(services);
  const navigator = new Navigator();
  // The list goes in first and the form on top of it, so an untouched stack reads
  // RiderBookingPage, RiderBookingAddPage.
  navigator.clearAndPush(route("RiderBookingPage"));
  navigator.push(route("RiderBookingAddPage"));
  const context = {
    navigator,
    snackBars: new SnackBarQueue(),
    dialogs: new DialogQueue(),
    mounted: () => mounted,
  };
  // What the submit button would show at each notification.
  const busy: boolean[] = [];
  // Records the flag at each notification, so a run that starts and ends properly gives exactly
  // true, then false.
  holder.addListener(() => busy.push(holder.isBooking));
  const { auth } = services;
  return { holder, context, navigator, busy, platform, auth, lines: platform.recordingLog.lines };
}

/**
 * The bar on show and those waiting are held apart, so both are gathered; otherwise a second
 * message would go unnoticed. An empty current place adds nothing.
 */
const shownSnackBars = (context: ReturnType<typeof setUp>["context"]) =>
  [context.snackBars.current, ...context.snackBars.waiting].flatMap((bar) =>
    bar ? [bar.message] : [],
  );

describe("NewBookingProvider.makeApiCall", () => {
  it("posts the twelve fields in order as a multipart form with Accept, the bearer and the form's key", async () => {
    const seen: { fields: [string, FormDataEntryValue][]; headers: Headers }[] = [];
    server.use(
      http.post(bookingUrl, async ({ request }) => {
        // Entries are kept as a list of pairs, not an object, so the order counts and a field sent
        // twice would show up as a thirteenth pair.
        seen.push({ headers: request.headers, fields: [...(await request.formData())] });
        return HttpResponse.json({ message: "Booking created" });
      }),
    );
    const { holder, context } = setUp();
    await holder.makeApiCall(context, booking);
    expect(seen).toHaveLength(1);
    expect(seen[0].fields).toEqual([
      ["customer_mobile_number", "01712345678"],
      ["customer_name", "রহিম"],
      ["delivery_address", "House 4, Road 2 & Lane 7"],
      ["types_of_food", "Cup cake (4/6) PS"],
      ["service_area", "Outside Town"],
      ["service_type", "Pick Up"],
      ["selling_price", "500"],
      ["advance_taken", "100"],
      ["delivery_date", "2026-01-05"],
      ["delivery_time", "10:00 AM - 12:00 PM"],
      ["delivery_note", ""],
      ["product_type", "ভঙ্গুর"],
    ]);
    const headers = seen[0].headers;
    expect(headers.get("accept")).toBe("application/vnd.api+json");
    expect(headers.get("authorization")).toBe(`Bearer ${token}`);
    // The boundary differs from request to request, so just the start of the header is compared.
    // Without a boundary the body could not be split into its fields.
    expect(headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.get("idempotency-key")).toBe(holder.idempotencyKey);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(holder.idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // The key belongs to the holder, not to the call. A retry after a lost connection therefore
  // carries the same key, by which a service can tell a repeat from a second booking.
  it("sends one key with every attempt of a form, and another form has a key of its own", async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(bookingUrl, ({ request }) => {
        keys.push(request.headers.get("idempotency-key"));
        // The key was pushed just before, so the length is 1 during the first request: that one
        // fails and the later ones succeed.
        return keys.length === 1 ? HttpResponse.error() : HttpResponse.json({});
      }),
    );
    const first = setUp();
    await first.holder.makeApiCall(first.context, booking);
    await first.holder.makeApiCall(first.context, booking);
    const second = setUp();
    await second.holder.makeApiCall(second.context, booking);
    expect(keys).toEqual([
      first.holder.idempotencyKey,
      first.holder.idempotencyKey,
      second.holder.idempotencyKey,
    ]);
    expect(second.holder.idempotencyKey).not.toBe(first.holder.idempotencyKey);
  });

  it("logs the reply, opens a fresh list as the only screen and brings the button back", async () => {
    server.use(http.post(bookingUrl, () => HttpResponse.json({ message: "Booking created" })));
    const { holder, context, navigator, busy, lines } = setUp();
    // Held to compare by identity later. The names alone could not tell a newly opened list from
    // the old one left after the form was closed.
    const first = navigator.stack[0];
    await holder.makeApiCall(context, booking);
    expect(navigator.names).toEqual(["RiderBookingPage"]);
    expect(navigator.stack[0]).not.toBe(first);
    // The reply is logged once, as its JSON text, and the bearer token must not appear in the log.
    expect(lines).toEqual([JSON.stringify({ message: "Booking created" })]);
    expect(busy).toEqual([true, false]);
    expect(lines.join("\n")).not.toContain(token);
  });

  it("leaves the stack alone when the form was left while the booking was on its way", async () => {
    server.use(http.post(bookingUrl, () => HttpResponse.json({})));
    // The reply is a success, so the unmounted context is the one thing that holds back the change
    // of screens.
    const { holder, context, navigator } = setUp(false);
    await holder.makeApiCall(context, booking);
    expect(navigator.names).toEqual(["RiderBookingPage", "RiderBookingAddPage"]);
  });

  // Returns a function, so a new response is built for each request; a response body can be read
  // just once.
  const refused =
    (status: number, body: unknown, statusText = "Refused") =>
    () =>
      HttpResponse.json(body as Record<string, unknown>, { status, statusText });
  // Each row gives the reply, how the log line starts and the message shown. A field's text wins:
  // with two of them, the first, "This time slot is full.", is shown. An empty field text gives
  // way to the message, "Check the form.". An error text alone is not shown, and a list where a
  // text belongs yields the general message even though "x" is there. A 201 counts as a failure
  // too.
  it.each<[string, () => Response, string, string]>([
    [
      "a 422 without texts",
      refused(422, { errors: {} }, "Unprocessable Content"),
      "Unprocessable Content",
      bookingNotSent,
    ],
    [
      "the service's 422",
      refused(422, {
        error: "The given data was invalid.",
        fields: { delivery_time: "This time slot is full.", delivery_date: "Too late." },
      }),
      "Refused",
      "This time slot is full.",
    ],
    [
      "a 422 with an empty field text and a message",
      refused(422, { message: "Check the form.", fields: { customer_name: "" } }),
      "Refused",
      "Check the form.",
    ],
    [
      "a 500 with a message",
      refused(500, { message: "Try later." }, "Server Error"),
      "Server Error",
      "Try later.",
    ],
    [
      "a 403 with an error alone",
      refused(403, { error: "Your account is not approved." }, "Forbidden"),
      "Forbidden",
      bookingNotSent,
    ],
    [
      "a 422 whose field text is a list",
      refused(422, { message: "x", fields: { customer_name: ["Required."] } }),
      "Refused",
      bookingNotSent,
    ],
    [
      "a 502 that is not JSON",
      () =>
        new HttpResponse("<html>Bad Gateway</html>", { status: 502, statusText: "Bad Gateway" }),
      "Bad Gateway",
      bookingNotSent,
    ],
    [
      "a 201",
      () => HttpResponse.json({}, { status: 201, statusText: "Created" }),
      "Created",
      bookingNotSent,
    ],
    ["no connection", () => HttpResponse.error(), "Error: TypeError", bookingNotSent],
  ])(
    "on %s logs, says why, stays on the form and brings the button back",
    async (_case, reply, logged, said) => {
      server.use(http.post(bookingUrl, reply));
      const { holder, context, navigator, busy, lines } = setUp();
      await holder.makeApiCall(context, booking);
      expect(lines).toHaveLength(1);
      // Compares the beginning only, because what follows can vary, such as the wording of a
      // failed fetch.
      expect(lines[0].startsWith(logged)).toBe(true);
      expect(shownSnackBars(context)).toEqual([said]);
      expect(navigator.names).toEqual(["RiderBookingPage", "RiderBookingAddPage"]);
      // The flag must fall after a failure as well, or the rider could not send the form again.
      expect(busy).toEqual([true, false]);
      expect(holder.isBooking).toBe(false);
    },
  );

  it("says once that a booking went through", async () => {
    server.use(http.post(bookingUrl, () => HttpResponse.json({ message: "Booking created" })));
    const { holder, context } = setUp();
    await holder.makeApiCall(context, booking);
    expect(shownSnackBars(context)).toEqual([bookingMade]);
  });
});

// A refused sign-in is the one failure that stores the fields, under the id of the account that
// sent them. A booking that is taken clears what that account had kept.
describe("NewBookingProvider.makeApiCall and the kept booking", () => {
  // Signed in as account 42.
  const signedIn = () => setUp(true, UserModel.fromJson({ id: 42 }));

  it.each<[string, () => Response, BookingOutcome["kind"], number | null]>([
    ["a refused sign-in", () => HttpResponse.json({}, { status: 401 }), "signedOut", 42],
    ["a refusal of the fields", () => HttpResponse.json({}, { status: 422 }), "refused", null],
    ["no connection", () => HttpResponse.error(), "failed", null],
  ])(
    "after %s ends as %s, keeping the booking only for a refused sign-in",
    async (_case, reply, kind, keptFor) => {
      const { holder, context, platform, auth } = signedIn();
      // The handler signs the user out before it replies, so the account id has to be read before
      // the request is sent. Read afterwards it would be null, and the typed booking would be
      // lost.
      server.use(
        http.post(bookingUrl, () => {
          // The app erases a refused sign-in while the reply is still on its way.
          auth.user = null;
          return reply();
        }),
      );
      expect((await holder.makeApiCall(context, booking)).kind).toBe(kind);
      // A second store over the same platform shares its preferences and seal, so it can open what
      // the provider kept.
      const store = new KeptBookingStore(platform);
      const kept = keptFor === null ? null : await store.find(keptFor);
      expect(kept?.fields ?? null).toEqual(keptFor === null ? null : booking);
      // Looks at the key itself, so a stored booking would be noticed even in the rows where find
      // is not called.
      expect(platform.preferences.values.has(keptBookingKey)).toBe(keptFor !== null);
      // A refused sign-in adds no snack bar of its own, unlike the other two endings.
      if (kind === "signedOut") expect(shownSnackBars(context)).toEqual([]);
    },
  );

  // The request carries a token but there is no user, hence no owner to store the booking under.
  it("keeps nothing when nobody was signed in", async () => {
    server.use(http.post(bookingUrl, () => HttpResponse.json({}, { status: 401 })));
    const { holder, context, platform } = setUp();
    await holder.makeApiCall(context, booking);
    expect(platform.preferences.values.size).toBe(0);
  });

  it("logs a seal that fails and still ends as a refused sign-in, storing nothing", async () => {
    server.use(http.post(bookingUrl, () => HttpResponse.json({}, { status: 401 })));
    const { holder, context, platform, lines } = signedIn();
    // The seal is made before anything is written, so when it fails the preferences stay empty.
    // The failure is logged and does not change the outcome.
    platform.tokenSeal.failSeal = true;
    expect((await holder.makeApiCall(context, booking)).kind).toBe("signedOut");
    expect(lines.at(-1)).toBe("Kept booking: Token seal unavailable");
    expect(platform.preferences.values.size).toBe(0);
  });

  // The sender is account 42 in both rows. Its own kept booking goes once the service takes one,
  // while that of account 43 stays for its owner.
  it.each([
    ["the same account", 42, false],
    ["another account", 43, true],
  ])("once a booking is taken, a booking kept by %s is left: %s", async (_case, owner, left) => {
    server.use(http.post(bookingUrl, () => HttpResponse.json({ message: "Booking created" })));
    const { holder, context, platform, navigator } = signedIn();
    // Written before the call, as if left from an earlier refused sign-in.
    await new KeptBookingStore(platform).keep(owner, booking);
    await holder.makeApiCall(context, booking);
    expect(navigator.names).toEqual(["RiderBookingPage"]);
    expect(platform.preferences.values.has(keptBookingKey)).toBe(left);
  });
});
