/*
 * Checks what the dropdown shows for a value, a hint or neither, and that picking an option
 * reports its text. Each case renders it afresh with a mock that records the choice.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { TextDropdown } from "#/shell/parts/TextDropdown";

const types = ["Delivery", "Pick Up"];

function renderItem(hint: string | undefined, value: string | null) {
  const chosen = vi.fn();
  render(
    <TextDropdown
      hint={hint}
      items={types}
      value={value}
      onChanged={chosen}
      ariaLabel="Service Type"
    />,
  );
  return chosen;
}

describe("TextDropdown", () => {
  // A null value falls back to the hint, and a missing hint to an empty text. "home delivery" is
  // not among the items, yet it is shown unchanged, since the shown text is not looked up in the
  // list.
  it.each([
    ["the hint while nothing is chosen", "Service Type", null, "Service Type"],
    ["nothing without a hint", undefined, null, ""],
    ["the value", "Service Type", "Pick Up", "Pick Up"],
    ["a value outside the list as it is", "", "home delivery", "home delivery"],
  ])("shows %s", (_case, hint, value, shown) => {
    renderItem(hint, value);
    // A zero-width space is taken out first, so an empty dropdown compares equal to the empty
    // string.
    expect(
      screen.getByRole("combobox", { name: "Service Type" }).textContent?.replace("\u200b", ""),
    ).toBe(shown);
  });

  it("marks the current value in the list and reports a new choice", async () => {
    const chosen = renderItem("Service Type", "Delivery");
    const user = userEvent.setup();
    await user.click(screen.getByRole("combobox", { name: "Service Type" }));
    expect(await screen.findByRole("option", { name: "Delivery" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await user.click(screen.getByRole("option", { name: "Pick Up" }));
    expect(chosen).toHaveBeenCalledWith("Pick Up");
  });
});
