/*
 * Rehearses small screens and checks that nothing of it gets out: no request, no log line, no
 * change to the page. It also checks that the drawing is unmounted and that the promise settles
 * even when a screen throws. The sample screen starts a request as soon as its holder is made,
 * which is the case the replaced services exist for.
 */
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";

import { OwnHolders } from "#/shell/holders/OwnHolders";
import { StateHolder } from "#/shell/holders/StateHolder";
import { useHolder } from "#/shell/holders/useHolder";
import { rehearseOffPage } from "#/shell/rehearseOffPage";
import type { AppServices } from "#/shell/AppServices";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";
import { createTestServices } from "#/testing/createTestServices";

// Like the home screen's holders: fetches as it is made, and logs a failure.
class Profile extends StateHolder {
  name = "N/A";
  constructor(services: AppServices) {
    super();
    // In a rehearsal this promise never settles, so neither callback runs: the name stays "N/A"
    // and nothing is logged.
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
  // The result is not used; the call makes the screen depend on the frame context that the
  // rehearsal has to provide.
  useScreenContext();
  return (
    <OwnHolders holders={[[Profile, () => new Profile(services)]]}>
      <ProfileName />
    </OwnHolders>
  );
}

function rehearsalServices() {
  // A request that got through would show twice: as a call of `send`, and as a log line from the
  // holder's failure callback.
  const send = vi.fn(() => Promise.reject(new Error("a rehearsal must not reach the service")));
  const services = createTestServices({ http: { send } });
  const log = vi.spyOn(services.platform, "log");
  return { services, send, log };
}

describe("a screen rehearsed off the page", () => {
  it("draws a screen that fetches without a request, a log line or anything on the page", async () => {
    const { services, send, log } = rehearsalServices();
    const before = document.body.innerHTML;

    // Resolves only after the unmount, so the checks below see the state once everything is over.
    await rehearseOffPage(<FetchingScreen />, services);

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
        // Returned as the effect's cleanup, so it counts the unmount.
        return unmounted;
      }, []);
      return null;
    }
    function Broken(): never {
      throw new Error("cannot draw");
    }

    await rehearseOffPage(<Watched />, services);
    // The throw reaches the root's uncaught error callback, which finishes the rehearsal;
    // otherwise this await would never return.
    await rehearseOffPage(<Broken />, services);

    expect(mounted).toHaveBeenCalledTimes(1);
    expect(unmounted).toHaveBeenCalledTimes(1);
  });
});
