/*
 * Mounts a form with the dropdown on a pushed screen, opens its list and fires the system back
 * twice. The first back must close the list and leave both the stack and the screen's own handler
 * alone. The second must reach the screen, which either runs its handler or is popped.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { BookingSelect } from "#/shell/BookingSelect";
import { route } from "#/shell/Route";
import { useBackHandler } from "#/shell/useBackHandler";
import { renderTestApp } from "#/testing/renderTestApp";

/**
 * Wrapped in `act` so the state changes the event causes are applied before the next check.
 */
const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent("popstate")));

function FormScreen({ onBack, onChoose }: { onBack?: () => void; onChoose: () => void }) {
  // Without `onBack` the handler is inactive, so the navigator takes the back and pops the screen.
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
  it.each([
    ["a screen with its own back", true, ["Loginpage", "RiderBookingAddPage"], 1],
    ["a screen that pops", false, ["Loginpage"], 0],
  ])(
    "on %s, closes the open list alone; the next back is the screen's",
    async (_case, ownBack, afterSecondBack, screenBacks) => {
      const onBack = vi.fn();
      const onChoose = vi.fn();
      const app = renderTestApp({
        initialRoute: route("Loginpage"),
        screens: {
          RiderBookingAddPage: () => (
            <FormScreen onBack={ownBack ? onBack : undefined} onChoose={onChoose} />
          ),
        },
      });
      act(() => app.navigator.push(route("RiderBookingAddPage")));
      await userEvent.click(screen.getByRole("combobox", { name: "Service Area" }));
      expect(await screen.findByRole("listbox")).toBeInTheDocument();

      systemBack();
      // Waits because the list may take a moment to close; a list kept in the page but hidden
      // counts as gone, since role queries skip hidden elements.
      await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
      expect(app.navigator.names).toEqual(["Loginpage", "RiderBookingAddPage"]);
      expect(onBack).not.toHaveBeenCalled();
      expect(onChoose).not.toHaveBeenCalled();

      systemBack();
      // With its own handler the screen stays and `onBack` has run once; without one, only
      // "Loginpage" is left.
      expect(app.navigator.names).toEqual(afterSecondBack);
      expect(onBack).toHaveBeenCalledTimes(screenBacks);
    },
  );
});
