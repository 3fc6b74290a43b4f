// Draws the login screen to markup with the app's own components, for the page's copy of it
// (see startScreenMarkup). Loaded through a dev server, in Node, with a stand-in window.
import { renderToStaticMarkup } from "react-dom/server";

import { LoginPage } from "#/account/LoginPage";
import { SignInProvider } from "#/account/SignInProvider";
import type { Platform } from "#/platform/Platform";
import { AppServicesContext } from "#/shell/services/AppServicesContext";
import { configureApp } from "#/shell/services/configureApp";
import { DialogQueue } from "#/shell/feedback/DialogQueue";
import { HolderScope } from "#/shell/holders/HolderScope";
import { HolderScopeContext } from "#/shell/holders/HolderScopeContext";
import { Navigator } from "#/shell/navigation/Navigator";
import { route } from "#/shell/navigation/Route";
import { ScreenFrameContext, type ScreenFrame } from "#/shell/navigation/ScreenFrameContext";
import { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";

const refuse = (): never => {
  throw new Error("The page's copy of the login reaches no phone service.");
};

/** A phone service whose every call refuses: drawing the screen must need none of them. */
const refusing = <T extends object>(): T => new Proxy({} as T, { get: () => refuse });

/** The app's services over phone services that refuse and an HTTP client that never answers. */
function standInServices() {
  const platform: Platform = {
    preferences: refusing(),
    tokenSeal: refusing(),
    orientation: refusing(),
    phoneCallPermission: refusing(),
    phoneCaller: refusing(),
    imagePicker: refusing(),
    appCloser: refusing(),
    log: () => {},
  };
  return configureApp(
    { serviceBaseUrl: "http://stand-in.invalid", supportPhoneNumber: "", refusal: null },
    platform,
    { send: () => new Promise<never>(() => {}) },
    { isOnline: () => true, watch: () => () => {} },
  );
}

/** The login screen as the app draws it on a screen of the stand-in window's width. */
export function drawLoginScreen(): string {
  const services = standInServices();
  const registry = new HolderScope().register(SignInProvider, () => new SignInProvider(services));
  const frame: ScreenFrame = {
    // An entry that never was on the stack: nothing may navigate from it.
    entry: { key: 0, route: route("LoginPage"), backHandler: null, onStack: false },
    context: {
      navigator: new Navigator(),
      snackBars: new SnackBarQueue(),
      dialogs: new DialogQueue(),
      mounted: () => false,
    },
  };
  return renderToStaticMarkup(
    <AppServicesContext.Provider value={services}>
      <HolderScopeContext.Provider value={registry}>
        <ScreenFrameContext.Provider value={frame}>
          <LoginPage />
        </ScreenFrameContext.Provider>
      </HolderScopeContext.Provider>
    </AppServicesContext.Provider>,
  );
}
