/*
 * Drives the dropdown as a user would, by role and accessible name: open it, read the options,
 * choose one, then choose it again.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { MyDropDownButton } from "#/bookings/MyDropDownButton";

/**
 * A function, so each use looks the field up afresh after a new drawing.
 */
const field = () => screen.getByRole("combobox", { name: "Service Area" });

describe("MyDropDownButton", () => {
  it("lists the keys in table order without their numbers and keeps showing its hint", async () => {
    const chosen = vi.fn();
    // A Map keeps insertion order. Sorting by number or by name would put Inside Town first, so
    // this order shows that neither happens.
    const items = new Map([
      ["Outside Town", 10],
      ["Inside Town", 0],
    ]);
    render(
      <MyDropDownButton
        hint="Service Area"
        items={items}
        onChanged={chosen}
        ariaLabel="Service Area"
      />,
    );
    const user = userEvent.setup();
    await user.click(field());
    const options = await screen.findAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["Outside Town", "Inside Town"]);
    await user.click(options[1]);
    expect(chosen).toHaveBeenCalledWith("Inside Town");
    // Waits for the list to close before the field is opened a second time.
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(field()).toHaveTextContent("Service Area");
    // The same entry can be chosen again: there is no current value to match.
    await user.click(field());
    await user.click(await screen.findByRole("option", { name: "Inside Town" }));
    expect(chosen).toHaveBeenCalledTimes(2);
  });
});
