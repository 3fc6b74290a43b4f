/*
 * Takes the app through a booking whose send is answered with 401, a new login, and what then
 * becomes of the typed form. serve answers the requests and records the bookings sent, renderApp
 * starts account 42 on the form above home, and fillAndSend and signInAgain act as the user, in
 * that order. The tests differ in the account the login returns and in the answer given to the
 * question. Each ends by looking at the screens open or at the store where the booking was kept.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { LoginPage } from "#/account/LoginPage";
import { SignInProvider } from "#/account/SignInProvider";
import { reopenQuestion } from "#/bookings/askToReopenBooking";
import { keptBookingKey } from "#/bookings/KeptBookingStore";
import { RiderBookingAddPage } from "#/bookings/RiderBookingAddPage";
import { EntrepreneurProfilePage } from "#/profile/EntrepreneurProfilePage";
import { signInRefusedText } from "#/shell/signIn/endRefusedSignIn";
import { HolderScope } from "#/shell/holders/HolderScope";
import { route } from "#/shell/navigation/Route";
import { UserModel } from "#/shell/signIn/UserModel";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { setupTestServer } from "#/testing/setupTestServer";

const server = setupTestServer();
// Undoes the fixed clock of beforeEach, so a faked Date does not outlast its test.
afterEach(() => vi.useRealTimers());

/**
 * The number's last digit is the id's: 42 gives 01711000002, which is what signInAgain types, and
 * 43 gives 01711000003.
 */
const account = (id: number) => ({ id, mobile_number: `0171100000${id % 10}`, status: "approved" });
/**
 * The keys are the names the form sends, so this object can be matched directly against a recorded
 * request. Only the pasted texts are here; the dropdown choices and the date are not.
 */
const typed = {
  customer_name: "Rahim",
  customer_mobile_number: "01712345678",
  delivery_address: "Road 2, Zindabazar",
  selling_price: "500",
  advance_taken: "100",
  delivery_note: "Ring twice",
};

/** The service: slots, home's data, a login as `signInAs`, and bookings refused until told. */
function serve(signInAs: number) {
  // The caller gets this same array before anything is sent, and the handler fills it later, so
  // read it only after the send being checked.
  const sent: { key: string | null; fields: Record<string, FormDataEntryValue> }[] = [];
  // True until the first booking arrives: that one gets 401, and any later one succeeds.
  let signInEnded = true;
  server.use(
    http.get(`${base}/api/time-slots/:date`, ({ params }) =>
      HttpResponse.json({
        data: [{ time_slot: `${String(params.date)} morning`, availability_status: "available" }],
      }),
    ),
    http.get(`${base}/api/profile`, () =>
      HttpResponse.json({ userRegistration: { enterpreneur_name: "Rina" }, totalPrice: 0 }),
    ),
    http.get(`${base}/api/notifications/:id`, () => HttpResponse.json([])),
    http.post(`${base}/api/user/login`, () =>
      HttpResponse.json({ token: "tok-new", user: account(signInAs) }),
    ),
    http.post(`${base}/api/ridersList`, async ({ request }) => {
      // Recorded before the reply is chosen, so the refused send is in the list too, as sent[0].
      sent.push({
        key: request.headers.get("idempotency-key"),
        fields: Object.fromEntries(await request.formData()),
      });
      if (signInEnded) {
        signInEnded = false;
        return HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });
      }
      return HttpResponse.json({ data: { id: 9 } });
    }),
  );
  return sent;
}

/**
 * Needs serve to have run first, as the screens ask for their data once they are drawn. The old
 * token and account 42 stand for the sign-in that is about to end.
 */
function renderApp() {
  const app = renderTestApp({
    token: "tok-old",
    user: UserModel.fromJson(account(42)),
    initialRoute: route("EntrepreneurProfilePage"),
    createRegistry: (services) =>
      new HolderScope().register(SignInProvider, () => new SignInProvider(services)),
    screens: {
      LoginPage: () => <LoginPage />,
      EntrepreneurProfilePage: () => <EntrepreneurProfilePage />,
      // The check on the name narrows the target's type, so that its params can be passed as the
      // draft. The first push has no params and opens a form without a draft.
      RiderBookingAddPage: (target) =>
        target.name === "RiderBookingAddPage" && <RiderBookingAddPage draft={target.params} />,
    },
  });
  // The push comes from outside any user event, so act is needed for React to draw the form before
  // the test goes on.
  act(() => app.navigator.push(route("RiderBookingAddPage")));
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const dropdown = (name: string) => screen.getByRole("combobox", { name });

/**
 * Returns only when the list has gone from the page, so the next choice cannot meet the options of
 * this one.
 */
async function choose(user: UserEvent, name: string, option: string) {
  await user.click(dropdown(name));
  await user.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}

async function fillAndSend(user: UserEvent) {
  // The click gives the field focus, which is where paste puts its text. Pasting enters the whole
  // text in one go instead of key by key.
  const paste = async (label: string, text: string) => {
    await user.click(field(label));
    await user.paste(text);
  };
  await paste("Customer Name", typed.customer_name);
  await paste("Customer Mobile Number", typed.customer_mobile_number);
  await paste("Delivery Address", typed.delivery_address);
  await choose(user, "Product Quantity", "Soft Cake 1 P");
  await choose(user, "Service Area", "Outside Town");
  await choose(user, "Service Type", "Pick Up");
  await paste("Product Price", typed.selling_price);
  await paste("Advance by client", typed.advance_taken);
  await user.click(screen.getByTestId("delivery-date"));
  const picker = await screen.findByRole("dialog");
  // The cell is found by its number alone, so the week on show must hold a 22, which the fixed
  // clock sees to.
  await user.click(within(picker).getByRole("gridcell", { name: "22" }));
  await user.click(within(picker).getByRole("button", { name: "OK" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // Comes after the date, because the service writes the date it was asked for into the slot's
  // text. Finding 2026-12-22 here shows that the picked day reached the request.
  await choose(user, "Delivery Time", "2026-12-22 morning - available");
  await choose(user, "Product Type", "ভঙ্গুর");
  await paste("Delivery Note", typed.delivery_note);
  await user.click(screen.getByRole("button", { name: "বুকিং করুন" }));
}

/**
 * Waits at both ends: for the refusal text, which shows that the 401 was acted on, and for the
 * name from the profile reply, which shows that home is open again. The login reply, not the
 * number typed, decides which account comes in.
 */
async function signInAgain(user: UserEvent) {
  expect(await screen.findByText(signInRefusedText)).toBeInTheDocument();
  await user.type(screen.getByLabelText("মোবাইল নাম্বার"), "01711000002");
  await user.type(screen.getByLabelText("পাসওয়ার্ড"), "abc123");
  await user.click(screen.getByRole("button", { name: "এগিয়ে যান" }));
  expect(await screen.findByText("Name: Rina")).toBeInTheDocument();
}

beforeEach(() => {
  // Only the clock is fixed: the date picker then shows 20 to 26 December 2026.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December, and the day picked later, the 22nd, is two days ahead.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
});

describe("a booking sent as the sign-in ends", () => {
  it("is offered to the same account after it signs in, and opens whole with a new key", async () => {
    const sent = serve(42);
    const app = renderApp();
    const user = userEvent.setup();
    await fillAndSend(user);
    await signInAgain(user);

    const offer = await screen.findByRole("dialog");
    expect(offer).toHaveTextContent(reopenQuestion);
    await user.click(within(offer).getByRole("button", { name: "খুলুন" }));
    await waitFor(() =>
      expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingAddPage"]),
    );
    // Offered once: taken out of the store as it opens.
    expect(app.platform.preferences.values.has(keptBookingKey)).toBe(false);
    // The slots come from a request of their own, so the chosen one is waited for before the other
    // fields are read.
    await waitFor(() =>
      expect(dropdown("Delivery Time")).toHaveTextContent("2026-12-22 morning - available"),
    );
    expect(field("Customer Name")).toHaveValue("Rahim");
    expect(field("Delivery Note")).toHaveValue("Ring twice");
    expect(dropdown("Product Type")).toHaveTextContent("ভঙ্গুর");

    await user.click(screen.getByRole("button", { name: "বুকিং করুন" }));
    await waitFor(() => expect(app.navigator.names).toEqual(["RiderBookingPage"]));
    expect(sent).toHaveLength(2);
    // Compares every field of the two sends, the date and dropdown choices included. The next
    // check compares with the typed texts, so two sends that lost the same text would not pass.
    expect(sent[1].fields).toEqual(sent[0].fields);
    expect(sent[1].fields).toMatchObject(typed);
    // The first send never landed, so the reopened form is a booking of its own.
    expect(sent[1].key).not.toBe(sent[0].key);
  });

  it("is thrown away when the same account says so", async () => {
    serve(42);
    const app = renderApp();
    const user = userEvent.setup();
    await fillAndSend(user);
    await signInAgain(user);
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "বাদ দিন" }),
    );
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]);
    expect(app.platform.preferences.values.has(keptBookingKey)).toBe(false);
  });

  it("is never offered to another account signing in on the phone", async () => {
    // The login answers with account 43, while the booking was sent by account 42.
    serve(43);
    const app = renderApp();
    const user = userEvent.setup();
    await fillAndSend(user);
    // Watched only from here, after the booking was sent, so a call counted below belongs to the
    // time of the new login.
    const opened = vi.spyOn(app.platform.tokenSeal, "open");
    await signInAgain(user);
    expect(app.services.auth.user?.id).toBe(43);
    // Home has looked at the kept booking and let the answer settle.
    await waitFor(() => expect(opened).toHaveBeenCalled());
    // A missing dialog cannot be waited for: the checks below would pass at once, even if it were
    // still to come. The 50 ms really pass, since only Date is faked, and act lets React draw
    // whatever they bring.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText(reopenQuestion)).toBeNull();
    // Still kept, sealed, for its own account.
    expect(app.platform.preferences.values.get(keptBookingKey)).toMatch(/^sealed:/);
  });
});
