// Only the scripts the app writes in: Latin and Bengali.
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/noto-sans-bengali/bengali-400.css";
import "@fontsource/noto-sans-bengali/bengali-500.css";
import "@fontsource/noto-sans-bengali/bengali-600.css";
import "@fontsource/noto-sans-bengali/bengali-700.css";

import { startTransition } from "react";

import { layOutPageLoginCopy, removePageLoginCopy } from "#/shell/signIn/pageLoginCopy";

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The page shows the splash before any script runs. Behind it the code starts a piece per
 * task (the renderer, then the app's own modules, then a first drawing that yields as it goes),
 * so the main thread is never held long and a tap or a frame always gets its turn.
 */
async function main(): Promise<void> {
  // The page runs this module in the task that ends its parsing: start in a task of its own.
  await nextTask();
  layOutPageLoginCopy();
  const { createRoot } = await import("react-dom/client");
  await nextTask();
  const [
    { preloadStartScreens },
    { MyApp },
    { createBrowserPlatform },
    { ServiceAddressRefused },
    { resolveSettings },
    { AppUpdate },
    { configureApp },
    { whenIdle },
  ] = await Promise.all([
    import("#/appScreens"),
    import("#/MyApp"),
    import("#/platform/createBrowserPlatform"),
    import("#/ServiceAddressRefused"),
    import("#/service/Settings"),
    import("#/shell/feedback/AppUpdate"),
    import("#/shell/services/configureApp"),
    import("#/shell/loading/whenIdle"),
  ]);
  await nextTask();
  const platform = createBrowserPlatform();
  const settings = resolveSettings(import.meta.env, window.location.origin);
  const root = createRoot(document.getElementById("root")!);
  if (settings.refusal) {
    platform.log(`Refused service address: ${settings.refusal}`);
    // No splash comes to take the page's copy of the login away.
    removePageLoginCopy();
    root.render(<ServiceAddressRefused message={settings.refusal} />);
    return;
  }
  // The first screen is shown only once the platform has answered, so it is already portrait.
  await platform.orientation.lockPortrait();
  const update = new AppUpdate();
  const services = configureApp(settings, platform);
  // A transition is drawn in slices: the page's own splash stays until the whole is ready.
  startTransition(() => root.render(<MyApp services={services} update={update} />));
  preloadStartScreens(services.auth);
  // The login is drawn once off the page while the splash shows, unless home comes next.
  whenIdle(() => {
    if (services.auth.token !== null) return;
    void import("#/account/LoginPageRehearsal").then(({ rehearseLoginPage }) =>
      rehearseLoginPage(services),
    );
  });
  if (__SERVICE_WORKER__) {
    import("#/shell/loading/registerAppWorker").then(
      ({ registerAppWorker }) => registerAppWorker(update, platform.log),
      (error: unknown) =>
        platform.log(
          `Service worker not registered: ${error instanceof Error ? error.message : error}`,
        ),
    );
  }
}

void main();
