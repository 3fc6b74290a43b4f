/*
 * Runs the navigation stack without any screen drawn: first the changes to the stack and the
 * onStack flag of entries that leave it, then the choices a system back gesture goes through.
 */
import { describe, expect, it } from "vitest";

import { Navigator } from "#/shell/navigation/Navigator";
import { route } from "#/shell/navigation/Route";

describe("Navigator", () => {
  it("pushes, pops, replaces and clears as a stack", () => {
    const nav = new Navigator();
    nav.clearAndPush(route("SplashScreen"));
    nav.push(route("LoginPage"));
    nav.push(route("AdminApprovalPage"));
    expect(nav.names).toEqual(["SplashScreen", "LoginPage", "AdminApprovalPage"]);
    // Held before the replace, since afterwards top is the new entry and the old one can't be
    // reached through the stack.
    const replaced = nav.top!;
    nav.replace(route("EntrepreneurProfilePage"));
    expect(nav.names).toEqual(["SplashScreen", "LoginPage", "EntrepreneurProfilePage"]);
    expect(replaced.onStack).toBe(false);
    expect(nav.pop()).toBe(true);
    const below = nav.stack[0];
    nav.clearAndPush(route("NotificationListScreen"));
    expect(nav.names).toEqual(["NotificationListScreen"]);
    expect(below.onStack).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it("gives the system back to the top screen's handler, else pops, else leaves", () => {
    const nav = new Navigator();
    nav.clearAndPush(route("LoginPage"));
    // One screen without a handler: false tells the caller to leave the app.
    expect(nav.handleSystemBack()).toBe(false);
    nav.push(route("AdminApprovalPage"));
    expect(nav.handleSystemBack()).toBe(true);
    expect(nav.names).toEqual(["LoginPage"]);
    let asked = 0;
    // The handler belongs to the entry, not the navigator. It runs even on the last screen, where
    // a pop would be refused, and the stack stays as it is.
    nav.top!.backHandler = () => (asked += 1);
    expect(nav.handleSystemBack()).toBe(true);
    expect(asked).toBe(1);
    expect(nav.names).toEqual(["LoginPage"]);
  });
});
