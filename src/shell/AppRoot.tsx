import "#/shell/look/controlFonts.css";
import "#/shell/look/focusLook.css";
import "#/shell/parts/plainParts.css";

import { useEffect, useState } from "react";

import { AppErrorBoundary } from "#/shell/feedback/AppErrorBoundary";
import type { AppServices } from "#/shell/services/AppServices";
import { AppServicesContext } from "#/shell/services/AppServicesContext";
import { DialogQueue } from "#/shell/feedback/DialogQueue";
import { endRefusedSignIn } from "#/shell/signIn/endRefusedSignIn";
import { applyPlainLook } from "#/shell/look/plainLook";
import type { HolderScope } from "#/shell/holders/HolderScope";
import { HolderScopeContext } from "#/shell/holders/HolderScopeContext";
import { Navigator } from "#/shell/navigation/Navigator";
import { NavigatorView, type ScreenResolver } from "#/shell/navigation/NavigatorView";
import { OfflineStrip, offlineStripInset } from "#/shell/feedback/OfflineStrip";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";
import { loadThemed } from "#/shell/loading/loadThemed";
import { lazyHost, OnDemand } from "#/shell/loading/OnDemand";
import { route, type Route } from "#/shell/navigation/Route";
import { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";
import { SystemBackBridge } from "#/shell/navigation/SystemBackBridge";

// Dialogs and snack bars are not on the start path: their code, and the theme, load at first use.
const DialogHost = lazyHost(async () => ({
  default: await loadThemed(async () => (await import("#/shell/feedback/DialogHost")).DialogHost),
}));
const SnackBarHost = lazyHost(async () => ({
  default: await loadThemed(
    async () => (await import("#/shell/feedback/SnackBarHost")).SnackBarHost,
  ),
}));

export interface AppRootProps {
  services: AppServices;
  /** Builds the registry of app-wide holders; called once per run. */
  createRegistry: (services: AppServices) => HolderScope;
  resolve: ScreenResolver;
  initialRoute?: Route;
  /** Tests pass their own to read the stack. */
  navigator?: Navigator;
  onRestart?: () => void;
}

/**
 * The root of the screen tree: services, registry, the stack, dialogs, snack bars and the strip
 * that says the connection is lost. No theme here: each part drawn with the screen toolkit is
 * loaded wrapped in it (loadThemed), so the start path carries neither toolkit nor theme.
 */
export function AppRoot({
  services,
  createRegistry,
  resolve,
  initialRoute = route("SplashScreen"),
  navigator: givenNavigator,
  onRestart = () => window.location.reload(),
}: AppRootProps) {
  // Created once: the registry's holders live as long as the app.
  const [root] = useState(() => {
    applyPlainLook(document.documentElement);
    const navigator = givenNavigator ?? new Navigator();
    if (navigator.stack.length === 0) navigator.clearAndPush(initialRoute);
    return {
      registry: createRegistry(services),
      navigator,
      snackBars: new SnackBarQueue(),
      dialogs: new DialogQueue(),
    };
  });
  // The root owns the stack and the snack bars, so a refused sign-in is ended here.
  useEffect(
    () =>
      services.connection.onSignInRefused(
        () =>
          void endRefusedSignIn(
            services.auth,
            root.navigator,
            root.snackBars,
            services.platform.log,
          ),
      ),
    [services, root],
  );
  const { offline } = useWatchHolder(services.connection);
  return (
    <AppErrorBoundary log={services.platform.log} onRestart={onRestart}>
      <AppServicesContext.Provider value={services}>
        <HolderScopeContext.Provider value={root.registry}>
          <NavigatorView
            navigator={root.navigator}
            snackBars={root.snackBars}
            dialogs={root.dialogs}
            resolve={resolve}
            topInset={offline ? offlineStripInset : 0}
          />
          <OnDemand holder={root.dialogs} active={() => root.dialogs.open.length > 0}>
            <DialogHost queue={root.dialogs} />
          </OnDemand>
          <OnDemand holder={root.snackBars} active={() => root.snackBars.current !== null}>
            <SnackBarHost queue={root.snackBars} />
          </OnDemand>
          <OfflineStrip connection={services.connection} />
          <SystemBackBridge
            navigator={root.navigator}
            dialogs={root.dialogs}
            appCloser={services.platform.appCloser}
          />
        </HolderScopeContext.Provider>
      </AppServicesContext.Provider>
    </AppErrorBoundary>
  );
}
