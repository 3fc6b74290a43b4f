import { startTransition, Suspense, useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

import type { AppServices } from "#/shell/services/AppServices";
import { AppServicesContext } from "#/shell/services/AppServicesContext";
import { AuthController } from "#/shell/signIn/AuthController";
import { CallNow } from "#/shell/services/CallNow";
import { DialogQueue } from "#/shell/feedback/DialogQueue";
import { HolderScope } from "#/shell/holders/HolderScope";
import { HolderScopeContext } from "#/shell/holders/HolderScopeContext";
import { Navigator } from "#/shell/navigation/Navigator";
import { route } from "#/shell/navigation/Route";
import { ScreenFrameContext, type ScreenFrame } from "#/shell/navigation/ScreenFrameContext";
import { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";
import { whenIdle } from "#/shell/loading/whenIdle";

/** What a rehearsed screen may not do, caught and kept from the app. */
export type RehearsalBreach = "navigation" | "dialog" | "snack bar" | "call" | "stored change";

// Requests made while rehearsing wait for ever: nothing is sent, nothing is logged. A call
// is not placed and the phone's store is not changed; either is told as a breach.
function quietServices(
  services: AppServices,
  breach: (what: RehearsalBreach) => void,
): AppServices {
  const stored = services.platform.preferences;
  const refused = (): Promise<void> => {
    breach("stored change");
    return Promise.reject(new Error("A rehearsal changes nothing"));
  };
  const preferences = {
    getString: stored.getString.bind(stored),
    setString: refused,
    remove: refused,
  };
  const auth = new AuthController(preferences, services.platform.tokenSeal);
  auth.token = services.auth.token;
  auth.user = services.auth.user;
  const calls = new CallNow({
    call: () => {
      breach("call");
      return Promise.resolve(null);
    },
  });
  return {
    ...services,
    http: { send: () => new Promise<never>(() => {}) },
    platform: { ...services.platform, preferences, log: () => {} },
    auth,
    calls,
  };
}

// A stack entry that never was on the stack: holders that ask whether their screen is still
// open are told it is not, and a back handler registered on it reaches nobody. What goes to
// its navigator and queues reaches no one either, and is told as a breach.
function offStageFrame(breach: (what: RehearsalBreach) => void): ScreenFrame {
  const navigator = new Navigator();
  const snackBars = new SnackBarQueue();
  const dialogs = new DialogQueue();
  navigator.addListener(() => breach("navigation"));
  snackBars.addListener(() => breach("snack bar"));
  dialogs.addListener(() => breach("dialog"));
  return {
    entry: { key: -1, route: route("SplashScreen"), backHandler: null, onStack: false },
    context: { navigator, snackBars, dialogs, mounted: () => false },
  };
}

/**
 * Draws a screen once in an element that is never put on the page, and throws it away at the
 * next idle moment. The first drawing of a screen made with the toolkit is mostly one-off work
 * (compiling the toolkit's code, making its styles): done here, while the screen before waits
 * for a person, it is gone from the tap that opens the screen for real. The drawing is a
 * transition, so it gives way to typing; the screen's holders get services that reach neither
 * the network nor the log, and a screen that fails to draw is simply not rehearsed.
 * Resolves with what the screen tried that a rehearsal may not do: none, for a screen that
 * keeps the rule.
 */
export function rehearseOffPage(
  screen: ReactNode,
  services: AppServices,
): Promise<RehearsalBreach[]> {
  const breaches: RehearsalBreach[] = [];
  const breach = (what: RehearsalBreach) => {
    if (!breaches.includes(what)) breaches.push(what);
  };
  return new Promise((resolve) => {
    const root = createRoot(document.createElement("div"), {
      onUncaughtError: () => finish(),
      onCaughtError: () => {},
    });
    let finished = false;
    function finish() {
      if (finished) return;
      finished = true;
      whenIdle(() => {
        root.unmount();
        resolve(breaches);
      });
    }
    function Drawn() {
      useEffect(finish, []);
      return null;
    }
    startTransition(() =>
      root.render(
        <AppServicesContext.Provider value={quietServices(services, breach)}>
          <HolderScopeContext.Provider value={new HolderScope()}>
            <ScreenFrameContext.Provider value={offStageFrame(breach)}>
              <Suspense fallback={null}>
                {screen}
                <Drawn />
              </Suspense>
            </ScreenFrameContext.Provider>
          </HolderScopeContext.Provider>
        </AppServicesContext.Provider>,
      ),
    );
  });
}
