import { startTransition, Suspense, useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

import type { AppServices } from "#/shell/AppServices";
import { AppServicesContext } from "#/shell/AppServicesContext";
import { DialogQueue } from "#/shell/DialogQueue";
import { HolderScope } from "#/shell/holders/HolderScope";
import { HolderScopeContext } from "#/shell/holders/HolderScopeContext";
import { Navigator } from "#/shell/Navigator";
import { route } from "#/shell/Route";
import { ScreenFrameContext, type ScreenFrame } from "#/shell/ScreenFrameContext";
import { SnackBarQueue } from "#/shell/SnackBarQueue";
import { whenIdle } from "#/shell/whenIdle";

// Requests made while rehearsing wait for ever: nothing is sent, nothing is logged.
const neverAnswers = { send: () => new Promise<never>(() => {}) };

function quietServices(services: AppServices): AppServices {
  return { ...services, http: neverAnswers, platform: { ...services.platform, log: () => {} } };
}

// A stack entry that never was on the stack: holders that ask whether their screen is still
// open are told it is not, and a back handler registered on it reaches nobody.
function offStageFrame(): ScreenFrame {
  return {
    entry: { key: -1, route: route("SplashScreen"), backHandler: null, onStack: false },
    context: {
      navigator: new Navigator(),
      snackBars: new SnackBarQueue(),
      dialogs: new DialogQueue(),
      mounted: () => false,
    },
  };
}

/**
 * Draws a screen once in an element that is never put on the page, and throws it away at the
 * next idle moment. The first drawing of a screen made with the toolkit is mostly one-off work
 * (compiling the toolkit's code, making its styles): done here, while the screen before waits
 * for a person, it is gone from the tap that opens the screen for real. The drawing is a
 * transition, so it gives way to typing; the screen's holders get services that reach neither
 * the network nor the log, and a screen that fails to draw is simply not rehearsed.
 */
export function rehearseOffPage(screen: ReactNode, services: AppServices): Promise<void> {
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
        resolve();
      });
    }
    function Drawn() {
      useEffect(finish, []);
      return null;
    }
    startTransition(() =>
      root.render(
        <AppServicesContext.Provider value={quietServices(services)}>
          <HolderScopeContext.Provider value={new HolderScope()}>
            <ScreenFrameContext.Provider value={offStageFrame()}>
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
