/*
 * Exercises the dropdown from outside, through its roles, ARIA attributes and callbacks. The
 * system back tests run it in a whole test app, since its back handler needs a screen's stack
 * entry; most others render it alone with mock callbacks. Because focus stays on the field while
 * the list is open, the keyboard tests read the current option from aria-activedescendant and then
 * confirm it with Enter. The last group checks that the page behind the open list is hidden and
 * comes back as it was.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { BookingSelect } from "#/shell/parts/BookingSelect";
import { route } from "#/shell/navigation/Route";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { renderTestApp } from "#/testing/renderTestApp";

const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent("popstate")));

/**
 * Without onBack the screen's handler is inactive, so once the list is closed a back falls through
 * to the navigator's pop.
 */
function FormScreen({ onBack, onChoose }: { onBack?: () => void; onChoose: () => void }) {
  useBackHandler(() => onBack?.(), onBack !== undefined);
  return (
    <BookingSelect
      options={[
        { value: "Inside Town", label: "Inside Town" },
        { value: "Outside Town", label: "Outside Town" },
      ]}
      value={null}
      shown="Service Area"
      shownIsHint
      ariaLabel="Service Area"
      onChoose={onChoose}
    />
  );
}

describe("BookingSelect and the system back", () => {
  // Each row gives the case, whether the screen has its own handler, the stack after the second
  // back, and how often that handler ran by then.
  it.each([
    ["a screen with its own back", true, ["LoginPage", "RiderBookingAddPage"], 1],
    ["a screen that pops", false, ["LoginPage"], 0],
  ])(
    "on %s, closes the open list alone; the next back is the screen's",
    async (_case, ownBack, afterSecondBack, screenBacks) => {
      const onBack = vi.fn();
      const onChoose = vi.fn();
      const app = renderTestApp({
        initialRoute: route("LoginPage"),
        screens: {
          RiderBookingAddPage: () => (
            <FormScreen onBack={ownBack ? onBack : undefined} onChoose={onChoose} />
          ),
        },
      });
      act(() => app.navigator.push(route("RiderBookingAddPage")));
      await userEvent.click(screen.getByRole("combobox", { name: "Service Area" }));
      expect(await screen.findByRole("listbox")).toBeInTheDocument();

      // The list registered its handler when it opened, above the screen's, so this back must
      // leave the stack, the screen's handler and the choice alone.
      systemBack();
      await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
      expect(app.navigator.names).toEqual(["LoginPage", "RiderBookingAddPage"]);
      expect(onBack).not.toHaveBeenCalled();
      expect(onChoose).not.toHaveBeenCalled();

      systemBack();
      expect(app.navigator.names).toEqual(afterSecondBack);
      expect(onBack).toHaveBeenCalledTimes(screenBacks);
    },
  );
});

const areas = [
  { value: "Inside Town", label: "Inside Town" },
  { value: "Outside Town", label: "Outside Town" },
  { value: "Far Away", label: "Far Away" },
];

/**
 * The mocks never feed a choice back into `value`, so the field keeps the value it was given for
 * the whole test. The Next button gives Tab somewhere to go and stands for the page behind the
 * list.
 */
function renderAlone(value: string | null, options = areas) {
  const onChoose = vi.fn();
  const onEmptyTap = vi.fn();
  render(
    <>
      <BookingSelect
        options={options}
        value={value}
        shown={value ?? "Service Area"}
        shownIsHint={value === null}
        ariaLabel="Service Area"
        onChoose={onChoose}
        onEmptyTap={onEmptyTap}
      />
      <button type="button">Next</button>
    </>,
  );
  const field = screen.getByRole("combobox", { name: "Service Area" });
  return { field, onChoose, onEmptyTap, user: userEvent.setup() };
}

/**
 * Follows the field's aria-activedescendant to the text of the option it names, because
 * document.activeElement stays the field.
 */
const activeOption = (field: HTMLElement) =>
  document.getElementById(field.getAttribute("aria-activedescendant") ?? "")?.textContent;

describe("BookingSelect from the keyboard", () => {
  // The key that opens the list does not also move in it: the up arrow on Outside Town, index 1,
  // opens there and not at Inside Town. Without a value the chosen index is -1, which is raised to
  // 0.
  it.each([
    ["Enter", null, "{Enter}", "Inside Town"],
    ["Space", null, " ", "Inside Town"],
    ["the down arrow", null, "{ArrowDown}", "Inside Town"],
    ["the up arrow", "Outside Town", "{ArrowUp}", "Outside Town"],
  ])("opens on %s at the chosen option, or the first", async (_key, value, keys, active) => {
    const { field, user } = renderAlone(value);
    field.focus();
    await user.keyboard(keys);
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    expect(field).toHaveAttribute("aria-expanded", "true");
    expect(field).toHaveAttribute("aria-controls", screen.getByRole("listbox").id);
    expect(activeOption(field)).toBe(active);
  });

  // The keys follow an opening Enter, so they start at index 0. With three options the arrows in
  // the third row go 0, 1, 2, stay at 2, then back to 1, Outside Town.
  it.each([
    ["Enter chooses the option the arrows reached", "{ArrowDown}{ArrowDown}{Enter}", "Far Away"],
    ["Space chooses too", "{ArrowDown}{ArrowDown} ", "Far Away"],
    [
      "the arrows stop at the ends",
      "{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}{Enter}",
      "Outside Town",
    ],
    ["End and Home jump to the ends", "{End}{Home}{ArrowDown}{Enter}", "Outside Town"],
  ])("%s, closes the list and keeps the focus", async (_case, keys, chosen) => {
    const { field, onChoose, user } = renderAlone(null);
    field.focus();
    await user.keyboard(`{Enter}${keys}`);
    // Comparing the whole call list also proves that the choice was reported once and not twice.
    expect(onChoose.mock.calls).toEqual([[chosen]]);
    // For Space this also depends on the field's key-up handler: a button clicks when Space is
    // released, which would open the list again.
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field).toHaveAttribute("aria-expanded", "false");
    expect(field).toHaveFocus();
  });

  it("closes on Escape without a choice, the focus on the field, and keeps the Escape", async () => {
    const { field, onChoose, user } = renderAlone(null);
    // As a snack bar listens for it, to close itself.
    const pageEscape = vi.fn();
    // The document lies above React's root, so a keydown whose propagation the field stops does
    // not arrive here.
    document.addEventListener("keydown", pageEscape);
    try {
      field.focus();
      await user.keyboard("{Enter}{ArrowDown}{Escape}");
      expect(screen.queryByRole("listbox")).toBeNull();
      expect(field).toHaveFocus();
      expect(onChoose).not.toHaveBeenCalled();
      // Enter and ArrowDown show that the listener works; only Escape is held back by the open
      // list.
      expect(pageEscape.mock.calls.map(([event]) => (event as KeyboardEvent).key)).toEqual([
        "Enter",
        "ArrowDown",
      ]);
    } finally {
      document.removeEventListener("keydown", pageEscape);
    }
  });

  it("closes on Tab without a choice, and Tab moves on", async () => {
    const { field, onChoose, user } = renderAlone(null);
    field.focus();
    await user.keyboard("{Enter}{ArrowDown}");
    // Next is inert while the list is open, so the field's Tab handler gives the page back first
    // and leaves the key's default action to move the focus.
    await user.tab();
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.getByRole("button", { name: "Next" })).toHaveFocus();
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe("BookingSelect by touch", () => {
  it("marks the chosen option and reports another, the focus back on the field", async () => {
    const { field, onChoose, user } = renderAlone("Outside Town");
    await user.click(field);
    expect(
      screen.getAllByRole("option").map((option) => option.getAttribute("aria-selected")),
    ).toEqual(["false", "true", "false"]);
    // Far Away is index 2 and the chosen option index 1; choosing reports only when the two
    // differ.
    await user.click(screen.getByRole("option", { name: "Far Away" }));
    expect(onChoose.mock.calls).toEqual([["Far Away"]]);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field).toHaveFocus();
  });

  it("reports nothing when the chosen option is tapped again", async () => {
    const { field, onChoose, user } = renderAlone("Outside Town");
    await user.click(field);
    await user.click(screen.getByRole("option", { name: "Outside Town" }));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChoose).not.toHaveBeenCalled();
  });

  it("closes on a tap beside the list, which reaches nothing under it", async () => {
    const { field, onChoose, user } = renderAlone(null);
    const next = vi.fn();
    // Looked up before the list opens: afterwards the button is aria-hidden and a query by role
    // would miss it.
    screen.getByRole("button", { name: "Next" }).addEventListener("click", next);
    await user.click(field);
    const list = screen.getByRole("listbox");
    // The backdrop has no role or text to find it by; it is rendered right before the list in the
    // same portal.
    await user.click(list.previousElementSibling as HTMLElement);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field).toHaveFocus();
    expect(onChoose).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  it("without options runs the empty tap and opens no list", async () => {
    const { field, onEmptyTap, user } = renderAlone(null, []);
    await user.click(field);
    field.focus();
    await user.keyboard("{Enter}");
    // One call from the click and one from Enter. The key handler prevents Enter's default, which
    // would otherwise click the button as well and make a third.
    expect(onEmptyTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field).toHaveAttribute("aria-expanded", "false");
  });
});

/**
 * The order matters to the cases below: Cake is 0, Biryani 1, Chicken Roast 2, Cheese Cake 3,
 * Borhani 4 and Curry 5.
 */
const dishes = ["Cake", "Biryani", "Chicken Roast", "Cheese Cake", "Borhani", "Curry"].map(
  (dish) => ({ value: dish, label: dish }),
);

describe("BookingSelect typing", () => {
  // The list opens at Cake, index 0. A repeated letter searches from the option after the current
  // one, so "bbb" goes 0, 1, 4 and round to 1. A longer word searches from the current option
  // itself: "c" and "ch" both give 2, then "che" moves to 3.
  it.each([
    ["a letter goes to the first option it begins", "b", "Biryani"],
    ["in either case", "B", "Biryani"],
    ["the same letter again steps on to the next with it", "bb", "Borhani"],
    ["and round from the last to the first", "bbb", "Biryani"],
    ["a letter steps past the option it is on", "c", "Chicken Roast"],
    ["letters typed together find the option they begin", "che", "Cheese Cake"],
    ["a word that begins no option leaves the option where it was", "bx", "Biryani"],
    ["a letter that begins none too", "z", "Cake"],
  ])("%s", async (_case, letters, active) => {
    const { field, onChoose, user } = renderAlone(null, dishes);
    field.focus();
    await user.keyboard(`{Enter}${letters}`);
    expect(activeOption(field)).toBe(active);
    await user.keyboard("{Enter}");
    // With no value the chosen index is -1, so even Cake at index 0 counts as a new choice and is
    // reported.
    expect(onChoose.mock.calls).toEqual([[active]]);
  });

  it("starts a new word after a pause", async () => {
    let clock = 1_000_000;
    // Only Date.now is replaced, which the field reads to time its letters; timers keep running
    // for the simulated typing.
    const now = vi.spyOn(Date, "now").mockImplementation(() => clock);
    try {
      const { field, user } = renderAlone(null, dishes);
      field.focus();
      await user.keyboard("{Enter}b");
      // 600 ms is over the 500 ms pause, so the next letter starts the word "c". Joined on as "bc"
      // it would begin no dish and leave Biryani active.
      clock += 600;
      await user.keyboard("c");
      expect(activeOption(field)).toBe("Chicken Roast");
    } finally {
      now.mockRestore();
    }
  });

  it("opens a closed field at the option a letter leads to", async () => {
    const { field, onChoose, user } = renderAlone("Cake", dishes);
    field.focus();
    await user.keyboard("c");
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // The search starts after the chosen Cake, and its result replaces the chosen index that
    // opening the list sets first.
    expect(activeOption(field)).toBe("Chicken Roast");
    expect(onChoose).not.toHaveBeenCalled();
  });
});

const items = Array.from({ length: 25 }, (_, at) => {
  const name = `Item ${String(at + 1).padStart(2, "0")}`;
  return { value: name, label: name };
});

describe("BookingSelect by the page", () => {
  // Item numbers are one above their index. Three PageDowns go 0, 10, 20 and stop at 24, Item 25;
  // the last row goes 10, 11, 1 and stops at 0, where a plain subtraction would give -9.
  it.each([
    ["PageDown moves ten on", "{PageDown}", "Item 11"],
    ["PageDown stops at the last", "{PageDown}{PageDown}{PageDown}", "Item 25"],
    ["PageUp moves ten back", "{End}{PageUp}", "Item 15"],
    ["PageUp stops at the first", "{PageDown}{ArrowDown}{PageUp}{PageUp}", "Item 01"],
  ])("%s", async (_case, keys, active) => {
    const { field, onChoose, user } = renderAlone(null, items);
    field.focus();
    await user.keyboard(`{Enter}${keys}`);
    expect(activeOption(field)).toBe(active);
    await user.keyboard("{Enter}");
    expect(onChoose.mock.calls).toEqual([[active]]);
  });
});

describe("BookingSelect and screen readers", () => {
  // Reads both marks the open list puts on the page behind it; null and false mean that an element
  // carries neither.
  const hiddenState = (element: Element) => [
    element.getAttribute("aria-hidden"),
    element.hasAttribute("inert"),
  ];

  // Tab gives the page back from the key handler, and the effect's cleanup then runs the same
  // restore with nothing left to undo; the other ways rely on the cleanup alone.
  it.each([
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    ["a choice", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Enter}")],
    ["Tab", (user: ReturnType<typeof userEvent.setup>) => user.tab()],
    [
      "a tap beside the list",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("listbox").previousElementSibling as HTMLElement),
    ],
  ])("hides the page behind the open list and gives it back on %s", async (_case, closeIt) => {
    const outside = document.createElement("aside");
    outside.textContent = "Elsewhere";
    // Placed beside React's container, to show that hiding starts from the body and not from the
    // component's own tree.
    document.body.append(outside);
    try {
      render(
        <main>
          <h1>New booking</h1>
          <div>
            <span aria-hidden="true">*</span>
            <BookingSelect
              options={areas}
              value={null}
              shown="Service Area"
              shownIsHint
              ariaLabel="Service Area"
              onChoose={() => {}}
            />
          </div>
          <button type="button">Next</button>
        </main>,
      );
      const field = screen.getByRole("combobox", { name: "Service Area" });
      const heading = screen.getByRole("heading", { name: "New booking" });
      const next = screen.getByRole("button", { name: "Next" });
      const star = screen.getByText("*");
      const user = userEvent.setup();
      field.focus();
      await user.keyboard("{Enter}");
      const list = screen.getByRole("listbox");

      for (const behind of [heading, next, star, outside]) {
        expect(hiddenState(behind)).toEqual(["true", true]);
      }
      // `closest` looks at the element and its ancestors, so one hidden wrapper around the field
      // or the list would fail this.
      for (const shown of [field, list, field.parentElement as Element, document.body]) {
        expect(shown.closest("[aria-hidden], [inert]")).toBeNull();
      }
      // Queries by role skip aria-hidden elements, so this sees the page much as a screen reader
      // does.
      expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
      expect(screen.getByRole("option", { name: "Inside Town" })).toBeInTheDocument();

      await closeIt(user);
      expect(screen.queryByRole("listbox")).toBeNull();
      for (const behind of [heading, next, outside])
        expect(hiddenState(behind)).toEqual([null, false]);
      // What the page hid itself stays hidden.
      expect(hiddenState(star)).toEqual(["true", false]);
      expect(screen.getByRole("button", { name: "Next" })).toBeInTheDocument();
    } finally {
      // The aside is not part of the rendered tree, so unmounting would leave it in the body for
      // later tests.
      outside.remove();
    }
  });
});
