/*
 * Renders the time slot field with different slots and choices, and checks the text it shows and
 * which callback a tap runs. An empty slot list runs onEmptyTap in place of opening; otherwise the
 * chosen time goes to onChanged.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { TimeSlotDropdown } from "#/bookings/TimeSlotDropdown";
import { TimeSlotModel } from "#/bookings/TimeSlotModel";

/**
 * One slot is booked on purpose, to show that its status does not stop it from being offered or
 * chosen.
 */
const slots = [
  TimeSlotModel.fromJson({ time_slot: "10 AM", availability_status: "available" }),
  TimeSlotModel.fromJson({ time_slot: "2 PM", availability_status: "booked" }),
];

function renderSlots(timeSlots: TimeSlotModel[], value: string | null, hint?: string) {
  const chosen = vi.fn();
  const emptyTap = vi.fn();
  render(
    <TimeSlotDropdown
      hint={hint}
      timeSlots={timeSlots}
      value={value}
      onChanged={chosen}
      onEmptyTap={emptyTap}
    />,
  );
  return { chosen, emptyTap };
}

/**
 * A function, so that each use searches the page as it is at that moment.
 */
const field = () => screen.getByRole("combobox", { name: "Delivery Time" });

describe("TimeSlotDropdown", () => {
  // "6 PM" is not among the slots, so there is no status to add and the time stands alone.
  it.each([
    ["the default hint", [], null, undefined, "Delivery Time"],
    ["the given hint", slots, null, "09:00 AM", "09:00 AM"],
    ["the chosen slot with its status", slots, "2 PM", undefined, "2 PM - booked"],
    ["a slot chosen on another day", slots, "6 PM", undefined, "6 PM"],
  ])("shows %s", (_case, timeSlots, value, hint, shown) => {
    renderSlots(timeSlots, value, hint);
    expect(field()).toHaveTextContent(shown);
  });

  it("runs the empty tap instead of opening a list without slots", async () => {
    const { emptyTap } = renderSlots([], null);
    await userEvent.click(field());
    expect(emptyTap).toHaveBeenCalledTimes(1);
    // queryByRole gives null where getByRole would throw, which suits a check for absence.
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("offers every slot, whatever its status, and reports its time", async () => {
    const { chosen, emptyTap } = renderSlots(slots, null);
    const user = userEvent.setup();
    await user.click(field());
    const options = await screen.findAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual([
      "10 AM - available",
      "2 PM - booked",
    ]);
    await user.click(options[1]);
    // The time is reported without the status that the option's label adds.
    expect(chosen).toHaveBeenCalledWith("2 PM");
    expect(emptyTap).not.toHaveBeenCalled();
  });
});
