/*
 * Drives pickDate through a dialog host and checks what its promise gives: the chosen day at
 * midnight on OK, null on Cancel or the system back. The first group needs only a queue and its
 * host; the second runs a test app, since back and focus also involve the screen under the picker.
 * The dialog appears after the calendar's code has loaded, so the cases wait for it before they
 * act.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";

import { DialogHost } from "#/shell/feedback/DialogHost";
import { DialogQueue } from "#/shell/feedback/DialogQueue";
import { pickDate, type DateRange } from "#/shell/parts/pickDate";
import { route } from "#/shell/navigation/Route";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { renderTestApp } from "#/testing/renderTestApp";

/**
 * Hands the promise back unawaited: it settles only once the dialog is answered, so waiting for it
 * here would hang the test.
 */
function open(range: DateRange) {
  const dialogs = new DialogQueue();
  render(<DialogHost queue={dialogs} />);
  return pickDate(dialogs, range);
}

/**
 * Months count from zero, so 11 is December. The 15:30 on first and initial is cut to midnight by
 * the dialog.
 */
const range = {
  first: new Date(2026, 11, 20, 15, 30),
  last: new Date(2026, 11, 26),
  initial: new Date(2026, 11, 20, 15, 30),
  purpose: "Delivery Date",
};

describe("pickDate", () => {
  it("offers only the days of the range, in English, and gives the picked day at midnight", async () => {
    const picked = open(range);
    const dialog = await screen.findByRole("dialog", { name: "Delivery Date" });
    expect(within(dialog).getByText("December 2026")).toBeInTheDocument();
    // Cells that are not buttons are dropped, then the disabled days, which takes out 1 to 19 and
    // 27 to 31.
    const enabled = within(dialog)
      .getAllByRole("gridcell")
      .filter((cell) => cell.tagName === "BUTTON" && !cell.hasAttribute("disabled"))
      .map((cell) => cell.textContent);
    expect(enabled).toEqual(["20", "21", "22", "23", "24", "25", "26"]);
    await userEvent.click(within(dialog).getByRole("gridcell", { name: "22" }));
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

describe("pickDate and the system back", () => {
  // A back reaches the page as a popstate event; act applies the resulting state changes before
  // the next line runs.
  const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent("popstate")));

  // One button opens the picker, the other puts a second dialog on the same queue that registers
  // no answer to a back.
  function Picker({ onPicked }: { onPicked: (picked: Date | null) => void }) {
    const context = useScreenContext();
    return (
      <>
        <button onClick={() => void pickDate(context.dialogs, range).then(onPicked)}>pick</button>
        <button
          onClick={() =>
            void context.dialogs.show((close) => <button onClick={close}>answer me</button>)
          }
        >
          ask
        </button>
      </>
    );
  }

  // Answers collect in the caller's array, which shows both whether a pick has ended and how
  // often. LoginPage lies underneath, so a back that no dialog takes has a screen to return to.
  function renderPicker(picked: (Date | null)[]) {
    const app = renderTestApp({
      initialRoute: route("LoginPage"),
      screens: { RiderBookingAddPage: () => <Picker onPicked={(day) => picked.push(day)} /> },
    });
    act(() => app.navigator.push(route("RiderBookingAddPage")));
    return app;
  }

  it("closes the open picker as a Cancel and leaves the screen where it is", async () => {
    const picked: (Date | null)[] = [];
    const app = renderPicker(picked);
    await userEvent.click(screen.getByText("pick"));
    await screen.findByRole("dialog");

    systemBack();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(picked).toEqual([null]);
    expect(app.navigator.names).toEqual(["LoginPage", "RiderBookingAddPage"]);

    // With no dialog left to take it, the same event now removes the top screen.
    systemBack();
    expect(app.navigator.names).toEqual(["LoginPage"]);
  });

  it("leaves the picker open while a dialog without a back stands over it", async () => {
    const picked: (Date | null)[] = [];
    const app = renderPicker(picked);
    await userEvent.click(screen.getByText("pick"));
    await screen.findByRole("dialog");
    // The screen sits behind the picker's backdrop; a click event reaches it all the same.
    fireEvent.click(screen.getByText("ask"));
    await screen.findByText("answer me");

    systemBack();
    // The covered dialog may be hidden from the accessibility tree, where a plain role query would
    // miss it.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(2);
    expect(picked).toEqual([]);
    expect(app.navigator.names).toEqual(["LoginPage", "RiderBookingAddPage"]);
  });

  it("gives the focus back to the button that opened it once it closes", async () => {
    const picked: (Date | null)[] = [];
    renderPicker(picked);
    const opener = screen.getByText("pick");
    await userEvent.click(opener);
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(opener).toHaveFocus();
  });
});
