import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { resolveAppScreen } from "#/appScreens";
import { renderTestApp } from "#/testing/renderTestApp";
import { route } from "#/shell/Route";

describe("resolveAppScreen", () => {
  it("ignores the back gesture while a screen is still loading, so its own back rule is not skipped", async () => {
    const app = renderTestApp({
      initialRoute: route("EntrepreneurProfilePage"),
      screens: { RiderBookingAddPage: resolveAppScreen },
    });
    act(() => app.navigator.push(route("RiderBookingAddPage")));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => void app.navigator.handleSystemBack());
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingAddPage"]);
    // Loaded, the form's own rule applies: back opens the booking list alone.
    // Loading the form's module under a busy test run can take seconds.
    await screen.findByRole("heading", { name: "Rider Booking" }, { timeout: 15_000 });
    act(() => void app.navigator.handleSystemBack());
    expect(app.navigator.names).toEqual(["RiderBookingPage"]);
  }, 20_000);
});
