/*
 * Exercises the customer edit form from typing to the request it sends and the screen it leaves
 * behind. A test first calls answers to install the two service handlers, then renderEdit to open
 * the form over the list and details routes, and finally fills fields through replace and presses
 * the update button. The array that answers returns collects the updates that reach the service,
 * so an empty one shows that the form stopped by itself. The navigator's stack tells whether the
 * form was kept or left.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { CustomerEditPage } from "#/customers/CustomerEditPage";
import { CustomerListProvider } from "#/customers/CustomerListProvider";
import { CustomersModel } from "#/customers/CustomersModel";
import { setupTestServer } from "#/testing/setupTestServer";
import { HolderScope } from "#/shell/holders/HolderScope";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const server = setupTestServer();

/**
 * What one update request carried. The body is kept as ordered pairs, so a repeated or reordered
 * form field would show in a comparison.
 */
interface Seen {
  path: string;
  contentType: string | null;
  authorization: string | null;
  body: [string, string][];
}

/** Answers the registry holder's list fetch, and the update with the given status and body. */
function answers(
  status: number,
  gate: Promise<void> = Promise.resolve(),
  body: Record<string, unknown> | null = null,
) {
  // Returned while still empty and filled as updates arrive, so a test can take it before pressing
  // anything. The list fetch is not recorded.
  const seen: Seen[] = [];
  server.use(
    http.get(`${base}/api/customer-list`, () => HttpResponse.json({ customers: [] })),
    http.put(`${base}/api/customer-list/:id`, async ({ request }) => {
      // Recorded before the gate, so a held answer still counts as a request made.
      seen.push({
        path: new URL(request.url).pathname,
        contentType: request.headers.get("content-type"),
        authorization: request.headers.get("authorization"),
        body: [...new URLSearchParams(await request.text())],
      });
      // A pending promise here keeps the update in flight; the default one is already resolved and
      // holds nothing back.
      await gate;
      // A null body gives a bare status, as for the 500 case; an object is sent as JSON, as for
      // the 422 refusals.
      return body === null
        ? new HttpResponse(null, { status })
        : HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

const karim = CustomersModel.fromJson({
  id: 57,
  customer_mobile_number: "01711000000",
  customer_name: "Karim",
  delivery_address: null,
});

/** The edit form above the list and the details, as the details' pencil leaves it. */
function renderEdit(customer = karim) {
  const app = renderTestApp({
    token: "tok-1",
    initialRoute: route("CustomerListPage"),
    // The form takes its provider from this registry rather than from a parent screen, so it must
    // be registered here.
    createRegistry: (services) =>
      new HolderScope().register(CustomerListProvider, () => new CustomerListProvider(services)),
    screens: {
      // The name check narrows the route type, which is what gives params the customer's type.
      CustomerEditPage: (target) =>
        target.name === "CustomerEditPage" && <CustomerEditPage customer={target.params} />,
    },
  });
  // Both routes go on in the same act, leaving the form on top of a stack of three.
  act(() => {
    app.navigator.push(route("CustomerDetailsPage", customer));
    app.navigator.push(route("CustomerEditPage", customer));
  });
  return app;
}

const labels = {
  name: "কাষ্টমারের নাম",
  mobile: "কাষ্টমারের মোবাইল নাম্বার",
  address: "কাষ্টমারের ঠিকানা",
};
type Key = keyof typeof labels;
/**
 * Object.keys is typed as plain strings, hence the cast. The order name, mobile, address is the
 * one in which the tests list field values.
 */
const keys = Object.keys(labels) as Key[];
const field = (key: Key) => screen.getByLabelText(labels[key]);
const pressUpdate = (user: UserEvent) =>
  user.click(screen.getByRole("button", { name: "আপডেট করুন" }));

/**
 * Leaves the field holding just the given text. Pasting delivers it in a single change, so the
 * number rule meets "+880 1722-000001" whole and not character by character. The click gives the
 * field the focus that paste needs, and an empty text is done after the clear.
 */
async function replace(user: UserEvent, key: Key, text: string) {
  await user.clear(field(key));
  if (text === "") return;
  await user.click(field(key));
  await user.paste(text);
}

/**
 * The stack as it must remain whenever the form is kept.
 */
const listedStack = ["CustomerListPage", "CustomerDetailsPage", "CustomerEditPage"];

describe("CustomerEditPage", () => {
  it("starts with the customer's values, an absent address as empty", async () => {
    answers(200);
    renderEdit();
    expect(await screen.findByRole("heading", { name: "কাষ্টমারের আপডেট করুন" })).toBeInTheDocument();
    expect(keys.map((key) => (field(key) as HTMLInputElement).value)).toEqual([
      "Karim",
      "01711000000",
      "",
    ]);
  });

  it("takes the digits of a Bengali keyboard in the number as the same digits", async () => {
    answers(200);
    renderEdit();
    await screen.findByRole("heading", { name: "কাষ্টমারের আপডেট করুন" });
    // These are Bengali digits, counted from zero at U+09E6: U+09E7 is 1 and U+09ED, seven places
    // on, is 7, so the text begins 017.
    await replace(
      userEvent.setup(),
      "mobile",
      "\u09e6\u09e7\u09ed\u09e7\u09e8\u09e9\u09ea\u09eb\u09ec\u09ed\u09ee",
    );
    expect(field("mobile")).toHaveValue("01712345678");
  });

  // The second case changes nothing: the shared customer has no address, so that field starts out
  // empty. The third fills the address and clears the number instead.
  it.each<[string, Partial<Record<Key, string>>]>([
    ["all three empty", { name: "", mobile: "", address: "" }],
    ["the address alone empty", {}],
    ["the number alone empty", { mobile: "", address: "Road 5" }],
  ])("shows the message under each empty field and sends nothing: %s", async (_case, change) => {
    const seen = answers(200);
    const app = renderEdit();
    const user = userEvent.setup();
    for (const [key, text] of Object.entries(change) as [Key, string][]) {
      await replace(user, key, text);
    }
    await pressUpdate(user);
    for (const key of keys) {
      // The expectation follows the field's content: an empty one is described by its own label, a
      // filled one by nothing.
      const empty = (field(key) as HTMLInputElement).value === "";
      expect(field(key)).toHaveAccessibleDescription(empty ? labels[key] : "");
    }
    expect(seen).toEqual([]);
    expect(app.navigator.names).toEqual(listedStack);
  });

  it("sends a pasted contact's number as its 11 digits and the rest as typed, leaving only a new list", async () => {
    // The no-op satisfies the compiler until the promise is built. Its executor runs at once, so
    // release is the real resolver before the form is even rendered.
    let release = () => {};
    const seen = answers(200, new Promise<void>((resolve) => (release = resolve)));
    const app = renderEdit();
    const user = userEvent.setup();
    // Two blanks are not an empty string, so they pass the required check and go out untrimmed.
    await replace(user, "name", "  ");
    // The country code gives way to the leading zero and the separators go: 01722000001.
    await replace(user, "mobile", "+880 1722-000001");
    await replace(user, "address", " Road 6 ");
    await pressUpdate(user);
    // The button gives way to progress while the update is out.
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "আপডেট করুন" })).toBeNull();
    // Held until here so that the progress state lasts long enough to be checked.
    release();
    await waitFor(() => expect(app.navigator.names).toEqual(["CustomerListPage"]));
    // Comparing the whole array also proves that a single update was sent.
    expect(seen).toEqual([
      {
        path: "/api/customer-list/57",
        contentType: "application/x-www-form-urlencoded",
        authorization: "Bearer tok-1",
        body: [
          ["customer_mobile_number", "01722000001"],
          ["customer_name", "  "],
          ["delivery_address", " Road 6 "],
        ],
      },
    ]);
  });

  // The second number has eleven digits after +88, but they begin with 12, so a check of the
  // length alone would let it through.
  it.each([
    ["ten digits", "0172200000"],
    ["a country code not followed by 01", "+8812345678901"],
  ])("says a number of %s is not 11 digits and sends nothing", async (_case, typed) => {
    const seen = answers(200);
    renderEdit();
    const user = userEvent.setup();
    // The address starts empty and would block the update too; filling it leaves the number as the
    // sole cause.
    await replace(user, "address", "Road 6");
    await replace(user, "mobile", typed);
    await pressUpdate(user);
    expect(field("mobile")).toHaveAccessibleDescription("১১ সংখ্যার মোবাইল নাম্বার লিখুন");
    expect(seen).toEqual([]);
  });

  it("keeps the form and says so when the service answers 500", async () => {
    const seen = answers(500);
    const app = renderEdit();
    const user = userEvent.setup();
    await replace(user, "address", "Road 6");
    await pressUpdate(user);
    expect(await screen.findByText("NetWork call is error")).toBeInTheDocument();
    expect(seen).toHaveLength(1);
    expect((field("address") as HTMLInputElement).value).toBe("Road 6");
    expect(screen.getByRole("button", { name: "আপডেট করুন" })).toBeInTheDocument();
    expect(app.navigator.names).toEqual(listedStack);
    // The status goes to the log, while the user reads the general message.
    expect(app.platform.recordingLog.lines).toContain("Failed to update customer data: 500");
  });

  it.each([
    ["Another of your customers already has this number.", "আপনার আরেকজন কাস্টমারের এই নাম্বার আছে।"],
    ["The customer_mobile_number must be exactly 11 digits.", "মোবাইল নাম্বার ১১ সংখ্যার হতে হবে।"],
    // A cause the app does not know is the service's to word.
    ["এই নাম্বারে এখন কল করা যাবে না।", "এই নাম্বারে এখন কল করা যাবে না।"],
  ])(
    "says the service's refusal of the number %j as %j under the number, keeping the form",
    async (said, shown) => {
      const seen = answers(422, undefined, {
        error: "The given data was invalid.",
        fields: { customer_mobile_number: said },
      });
      const app = renderEdit();
      const user = userEvent.setup();
      // A well-formed number, so the form's own check lets it pass and the message can come only
      // from the service's answer.
      await replace(user, "mobile", "01722000000");
      await replace(user, "address", "Road 6");
      await pressUpdate(user);
      await waitFor(() => expect(field("mobile")).toHaveAccessibleDescription(shown));
      expect(field("name")).toHaveAccessibleDescription("");
      // A refusal placed under a field replaces the general failure message.
      expect(screen.queryByText("NetWork call is error")).toBeNull();
      expect(seen).toHaveLength(1);
      expect(keys.map((key) => (field(key) as HTMLInputElement).value)).toEqual([
        "Karim",
        "01722000000",
        "Road 6",
      ]);
      expect(screen.getByRole("button", { name: "আপডেট করুন" })).toBeInTheDocument();
      expect(app.navigator.names).toEqual(listedStack);
    },
  );

  // The first body names a field that has no place in the form, so its text moves to the snack
  // bar. The second names none, which leaves the general message.
  it.each([
    [
      "a field the form does not have",
      { fields: { customer_id: "Unknown customer." } },
      "Unknown customer.",
    ],
    ["a 422 without field texts", { message: "Invalid." }, "NetWork call is error"],
  ])("on %s says so in a snack bar, under no field", async (_case, body, said) => {
    answers(422, undefined, body);
    renderEdit();
    const user = userEvent.setup();
    await replace(user, "address", "Road 6");
    await pressUpdate(user);
    expect(await screen.findByText(said)).toBeInTheDocument();
    for (const key of keys) expect(field(key)).toHaveAccessibleDescription("");
  });

  it("refuses to save a customer without an id and sends nothing", async () => {
    const seen = answers(200);
    // All three fields are valid here, so validation passes and the missing id is what stops the
    // update.
    const app = renderEdit(
      CustomersModel.fromJson({
        customer_name: "Karim",
        customer_mobile_number: "01700000000",
        delivery_address: "Road 5",
      }),
    );
    const user = userEvent.setup();
    await pressUpdate(user);
    expect(await screen.findByText("এই কাস্টমার আপডেট করা যাবে না")).toBeInTheDocument();
    expect(seen).toEqual([]);
    expect(app.navigator.names).toEqual(listedStack);
  });
});
