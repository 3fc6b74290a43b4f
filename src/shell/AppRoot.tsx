import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useMemo, useState } from "react";

import { AppErrorBoundary } from "#/shell/AppErrorBoundary";
import type { AppServices } from "#/shell/AppServices";
import { AppServicesContext } from "#/shell/AppServicesContext";
import { buildTheme } from "#/shell/buildTheme";
import { DialogQueue } from "#/shell/DialogQueue";
import { endRefusedSignIn } from "#/shell/endRefusedSignIn";
import type { HolderScope } from "#/shell/holders/HolderScope";
import { HolderScopeContext } from "#/shell/holders/HolderScopeContext";
import { Navigator } from "#/shell/Navigator";
import { NavigatorView, type ScreenResolver } from "#/shell/NavigatorView";
import { OfflineStrip, offlineStripInset } from "#/shell/OfflineStrip";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";
import { lazyHost, OnDemand } from "#/shell/OnDemand";
import { route, type Route } from "#/shell/Route";
import { SnackBarQueue } from "#/shell/SnackBarQueue";
import { SystemBackBridge } from "#/shell/SystemBackBridge";
import { useScaleFactor } from "#/shell/useScaleFactor";

// Dialogs and snack bars are not on the start path: their code loads at first use.
const DialogHost = lazyHost(async () => ({
  default: (await import("#/shell/DialogHost")).DialogHost,
}));
const SnackBarHost = lazyHost(async () => ({
  default: (await import("#/shell/SnackBarHost")).SnackBarHost,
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
 * The root of the screen tree: services, registry, theme, the stack, dialogs, snack bars and
 * the strip that says the connection is lost.
 */
export function AppRoot({
  services,
  createRegistry,
  resolve,
  initialRoute = route("SplashScreen"),
  navigator: givenNavigator,
  onRestart = () => window.location.reload(),
}: AppRootProps) {
  // Created once: a resize rebuilds the theme but keeps the registry's holders.
  const [root] = useState(() => {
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
        () => void endRefusedSignIn(root.navigator, root.snackBars, services.platform.log),
      ),
    [services, root],
  );
  const scale = useScaleFactor();
  const theme = useMemo(() => buildTheme(scale), [scale]);
  const { offline } = useWatchHolder(services.connection);
  return (
    <AppErrorBoundary log={services.platform.log} onRestart={onRestart}>
      <AppServicesContext.Provider value={services}>
        <HolderScopeContext.Provider value={root.registry}>
          <ThemeProvider theme={theme}>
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
          </ThemeProvider>
        </HolderScopeContext.Provider>
      </AppServicesContext.Provider>
    </AppErrorBoundary>
  );
}
