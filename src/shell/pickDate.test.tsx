/*
 * Drives the date picker as a user would, through a real dialog queue and its host. Each test
 * opens the picker, clicks in the dialog, and only then awaits the promise that carries the
 * answer.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";

import { DialogHost } from "#/shell/DialogHost";
import { DialogQueue } from "#/shell/DialogQueue";
import { pickDate } from "#/shell/pickDate";

/**
 * The returned promise settles only when the dialog is closed, so a test must keep it and click
 * first; awaiting it straight away would hang.
 */
function open(range: { first: Date; last: Date; initial: Date }) {
  const dialogs = new DialogQueue();
  render(<DialogHost queue={dialogs} />);
  return pickDate(dialogs, range);
}

/**
 * Months count from 0, so 11 is December. The 15:30 shows that the time of day is dropped: the
 * 20th must still be offered.
 */
const range = {
  first: new Date(2026, 11, 20, 15, 30),
  last: new Date(2026, 11, 26),
  initial: new Date(2026, 11, 20, 15, 30),
};

describe("pickDate", () => {
  it("offers only the days of the range, in English, and gives the picked day at midnight", async () => {
    const picked = open(range);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("December 2026")).toBeInTheDocument();
    const enabled = within(dialog)
      .getAllByRole("gridcell")
      .filter((cell) => cell.tagName === "BUTTON" && !cell.hasAttribute("disabled"))
      .map((cell) => cell.textContent);
    expect(enabled).toEqual(["20", "21", "22", "23", "24", "25", "26"]);
    await userEvent.click(within(dialog).getByRole("gridcell", { name: "22" }));
    // Clicking a day only changes the calendar's value; OK is what hands it over.
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(await picked).toEqual(new Date(2026, 11, 22));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("gives null on Cancel", async () => {
    const picked = open(range);
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await picked).toBeNull();
  });
});
