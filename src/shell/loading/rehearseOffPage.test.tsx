/*
 * Rehearses small screens away from the page and checks both sides of the bargain: what the
 * rehearsal reports, and that the real services and document are left as they were. Well-behaved
 * screens must give an empty list. Screens that navigate, show something, call or store from an
 * effect must give exactly the matching breach. The test services passed in are the real ones from
 * the rehearsal's point of view, so their recorded state shows whether anything leaked through.
 */
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";

import { OwnHolders } from "#/shell/holders/OwnHolders";
import { StateHolder } from "#/shell/holders/StateHolder";
import { useHolder } from "#/shell/holders/useHolder";
import { rehearseOffPage, type RehearsalBreach } from "#/shell/loading/rehearseOffPage";
import type { AppServices } from "#/shell/services/AppServices";
import { route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { UserModel } from "#/shell/signIn/UserModel";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";
import { createTestServices } from "#/testing/createTestServices";

// Like the home screen's holders: fetches as it is made, and logs a failure.
class Profile extends StateHolder {
  name = "N/A";
  constructor(services: AppServices) {
    super();
    // In a rehearsal this promise never settles, so neither branch runs: the name stays "N/A" and
    // nothing is logged.
    services.http.send({ method: "GET", url: "/api/profile" }).then(
      (reply) => {
        this.name = reply.body;
        this.notifyListeners();
      },
      (error: unknown) => services.platform.log(String(error)),
    );
  }
}

function ProfileName() {
  return <h1>{useHolder(Profile).name}</h1>;
}

function FetchingScreen() {
  const services = useServices();
  useScreenContext();
  return (
    <OwnHolders holders={[[Profile, () => new Profile(services)]]}>
      <ProfileName />
    </OwnHolders>
  );
}

function rehearsalServices() {
  // Rejects rather than hangs, so a request that did get through would also leave a log line by
  // way of `Profile`.
  const send = vi.fn(() => Promise.reject(new Error("a rehearsal must not reach the service")));
  const services = createTestServices({ http: { send } });
  const log = vi.spyOn(services.platform, "log");
  return { services, send, log };
}

describe("a screen rehearsed off the page", () => {
  it("draws a screen that fetches without a request, a log line or anything on the page", async () => {
    const { services, send, log } = rehearsalServices();
    const before = document.body.innerHTML;

    expect(await rehearseOffPage(<FetchingScreen />, services)).toEqual([]);

    expect(send).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });

  it("is thrown away once drawn, and settles when the screen fails to draw", async () => {
    const { services } = rehearsalServices();
    const mounted = vi.fn();
    const unmounted = vi.fn();
    function Watched() {
      useEffect(() => {
        mounted();
        return unmounted;
      }, []);
      return null;
    }
    // Throws while drawing, so the effect that normally ends a rehearsal never runs; the root's
    // uncaught error handler has to end it, or the await below would hang.
    function Broken(): never {
      throw new Error("cannot draw");
    }

    await rehearseOffPage(<Watched />, services);
    await rehearseOffPage(<Broken />, services);

    expect(mounted).toHaveBeenCalledTimes(1);
    // Can be checked straight after the await, because the rehearsal unmounts its root before it
    // resolves.
    expect(unmounted).toHaveBeenCalledTimes(1);
  });
});

// Each does on its first drawing what a rehearsed screen must not.
const breaking: [RehearsalBreach, (screen: ScreenContext, services: AppServices) => void][] = [
  ["navigation", (screen) => screen.navigator.push(route("LoginPage"))],
  ["dialog", (screen) => void screen.dialogs.show(() => <p>Reopen?</p>)],
  ["snack bar", (screen) => screen.snackBars.show("Saved")],
  ["call", (_screen, services) => void services.calls.callNumber("09610000000")],
  ["stored change", (_screen, services) => void services.auth.clearAuthData().catch(() => {})],
];

describe("a rehearsed screen that breaks the rule", () => {
  // `act` here is the row's own function, not the testing library's helper.
  it.each(breaking)("is caught at its %s, which reaches nothing of the app", async (what, act) => {
    const services = createTestServices({ token: "tok-1", user: UserModel.fromJson({ id: 7 }) });
    // Seeds a stored value, so that a removal reaching the real store would be noticed below.
    await services.platform.preferences.setString("token", "sealed");
    function Breaking() {
      const screen = useScreenContext();
      const rehearsed = useServices();
      // Acts from an effect, through the context and services the rehearsal supplies. This screen
      // comes before the rehearsal's end marker in the tree, so its effect runs first and the
      // breach is noted before the rehearsal finishes.
      useEffect(() => act(screen, rehearsed), [screen, rehearsed]);
      return null;
    }
    const before = document.body.innerHTML;

    // An exact match: a breach repeated within one rehearsal is listed once, and no other kind may
    // appear beside it.
    expect(await rehearseOffPage(<Breaking />, services)).toEqual([what]);

    expect(services.platform.phoneCaller.numbers).toEqual([]);
    expect(services.platform.preferences.values.get("token")).toBe("sealed");
    // The rehearsed screen has its own auth controller with the token copied in, so clearing that
    // one leaves this one signed in.
    expect(services.auth.token).toBe("tok-1");
    expect(services.platform.recordingLog.lines).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
  });
});
