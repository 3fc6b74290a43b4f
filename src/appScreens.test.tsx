/*
 * Checks how the app's screens behave around their loading. The first suite mounts the test app
 * with the real resolver for one lazily loaded route and sends a back gesture both during and
 * after the load, reading the navigator's stack of names each time. The second draws each
 * rehearsed screen off the page against fake services and requires that the transport is not
 * reached and that the stored preferences stay as they were.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { rehearsedScreens, resolveAppScreen } from "#/appScreens";
import { KeptBookingStore } from "#/bookings/KeptBookingStore";
import { rehearseOffPage } from "#/shell/loading/rehearseOffPage";
import { renderTestApp } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { UserModel } from "#/shell/signIn/UserModel";
import { createTestServices } from "#/testing/createTestServices";

describe("resolveAppScreen", () => {
  it("ignores the back gesture while a screen is still loading, so its own back rule is not skipped", async () => {
    const app = renderTestApp({
      initialRoute: route("EntrepreneurProfilePage"),
      screens: { RiderBookingAddPage: resolveAppScreen },
    });
    act(() => app.navigator.push(route("RiderBookingAddPage")));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The loading fallback holds a back handler that does nothing, so the gesture is swallowed and
    // both routes stay on the stack. `void` drops the call's result, so `act` sees a synchronous
    // callback.
    act(() => void app.navigator.handleSystemBack());
    expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "RiderBookingAddPage"]);
    // Loaded, the form's own rule applies: back opens the booking list alone.
    // Loading the form's module under a busy test run can take seconds.
    await screen.findByRole("heading", { name: "Rider Booking" }, { timeout: 15_000 });
    act(() => void app.navigator.handleSystemBack());
    expect(app.navigator.names).toEqual(["RiderBookingPage"]);
  }, 20_000);
});

describe("the screens drawn off the page ahead of their tap", () => {
  it.each(rehearsedScreens.map((screen, index) => [index, screen] as const))(
    "draw and ask for data, and do nothing else (screen %i)",
    async (_index, screen) => {
      const send = vi.fn(() => new Promise<never>(() => {}));
      const services = createTestServices({
        http: { send },
        token: "tok-1",
        user: UserModel.fromJson({ id: 42, status: "approved" }),
      });
      // A booking kept for this account: home offers it only when it is on the stack.
      await new KeptBookingStore(services.platform).keep(42, {
        customer_mobile_number: "01712345678",
        customer_name: "Rahim",
        delivery_address: "House 4",
        types_of_food: "Cup cake (4/6) PS",
        service_area: "Inside Town",
        service_type: "Delivery",
        selling_price: "500",
        advance_taken: "0",
        delivery_date: "2026-12-21",
        delivery_time: "10:00 AM - 12:00 PM",
        delivery_note: "",
        product_type: "ভঙ্গুর",
      });
      // Copied after the kept booking is written, so that booking belongs to the expected state.
      // Comparing against the live map later would only compare it with itself.
      const stored = new Map(services.platform.preferences.values);

      expect(await rehearseOffPage(screen, services)).toEqual([]);
      expect(send).not.toHaveBeenCalled();
      expect(services.platform.preferences.values).toEqual(stored);
    },
    20_000,
  );
});
