/*
 * Checks the customer details screen through the test app's navigator: what it displays, and which
 * screens its buttons leave on the stack. renderDetails starts at the list route, pushes the
 * details with the shared customer and returns the app for the tests to inspect. The table of
 * expected rows serves twice, since its labels also name the pencil buttons.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";

import { CustomerDetailsPage } from "#/customers/CustomerDetailsPage";
import { CustomersModel } from "#/customers/CustomersModel";
import { renderTestApp } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const customer = CustomersModel.fromJson({
  id: 57,
  customer_mobile_number: "01711000000",
  customer_name: "Karim",
  delivery_address: null,
  selling_price: "500",
});

const rows: [string, string][] = [
  ["কাষ্টমারের নাম", "Karim"],
  ["কাষ্টমারের মোবাইল নাম্বার", "01711000000"],
  ["ডেলিভারি এড্রেস", "null"],
  ["বিক্রয় মূল্য", "500"],
];

function renderDetails() {
  const app = renderTestApp({
    initialRoute: route("CustomerListPage"),
    screens: {
      CustomerDetailsPage: (target) =>
        target.name === "CustomerDetailsPage" && <CustomerDetailsPage customer={target.params} />,
    },
  });
  // Pushing outside a user event needs act, so that the details are rendered before the first
  // query.
  act(() => app.navigator.push(route("CustomerDetailsPage", customer)));
  return app;
}

describe("CustomerDetailsPage", () => {
  it("shows the four rows, an absent value as null", () => {
    renderDetails();
    expect(screen.getByRole("heading", { name: "কাস্টমার ডিটেলস" })).toBeInTheDocument();
    // Reads the spans inside the group of a row, which leaves the pencil's cell out; the first row
    // becomes its label and "Karim".
    const shown = screen
      .getAllByRole("row")
      .map((row) => [...row.querySelectorAll("[role=group] span")].map((span) => span.textContent));
    expect(shown).toEqual(rows);
  });

  it("opens the edit form of this customer from every pencil, and back pops", async () => {
    const app = renderDetails();
    for (const [label] of rows) {
      await userEvent.click(screen.getByRole("button", { name: `Edit ${label}` }));
      expect(app.navigator.names).toEqual([
        "CustomerListPage",
        "CustomerDetailsPage",
        "CustomerEditPage",
      ]);
      // toBe asks for the very same object, not an equal copy.
      expect(app.navigator.top?.route.params).toBe(customer);
      // Back to the details, or the next label would have no pencil to click there.
      act(() => void app.navigator.pop());
    }
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(app.navigator.names).toEqual(["CustomerListPage"]);
  });

  it("books again with the name, number and address only, an absent one empty", async () => {
    const app = renderDetails();
    await userEvent.click(screen.getByRole("button", { name: "আবার বুকিং করুন" }));
    expect(app.navigator.names).toEqual([
      "CustomerListPage",
      "CustomerDetailsPage",
      "RiderBookingAddPage",
    ]);
    // The price the customer paid last time is not copied.
    expect({ ...app.navigator.top?.route.params }).toStrictEqual({
      name: "Karim",
      mobile: "01711000000",
      address: "",
      product: undefined,
      serviceArea: undefined,
      serviceType: undefined,
      price: undefined,
    });
  });
});
