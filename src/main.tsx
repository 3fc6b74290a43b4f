// Only the scripts the app writes in: Latin and Bengali.
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/noto-sans-bengali/bengali-400.css";
import "@fontsource/noto-sans-bengali/bengali-500.css";
import "@fontsource/noto-sans-bengali/bengali-600.css";
import "@fontsource/noto-sans-bengali/bengali-700.css";

import { createRoot } from "react-dom/client";

import { preloadStartScreens } from "#/appScreens";
import { MyApp } from "#/MyApp";
import { createBrowserPlatform } from "#/platform/createBrowserPlatform";
import { ServiceAddressRefused } from "#/ServiceAddressRefused";
import { resolveSettings } from "#/service/Settings";
import { AppUpdate } from "#/shell/AppUpdate";
import { configureApp } from "#/shell/configureApp";

async function main(): Promise<void> {
  const platform = createBrowserPlatform();
  const settings = resolveSettings(import.meta.env, window.location.origin);
  const root = createRoot(document.getElementById("root")!);
  if (settings.refusal) {
    platform.log(`Refused service address: ${settings.refusal}`);
    root.render(<ServiceAddressRefused message={settings.refusal} />);
    return;
  }
  // The first screen is shown only once the platform has answered, so it is already portrait.
  await platform.orientation.lockPortrait();
  const update = new AppUpdate();
  const services = configureApp(settings, platform);
  root.render(<MyApp services={services} update={update} />);
  preloadStartScreens(services.auth);
  if (__SERVICE_WORKER__) {
    import("#/shell/registerAppWorker").then(
      ({ registerAppWorker }) => registerAppWorker(update, platform.log),
      (error: unknown) =>
        platform.log(
          `Service worker not registered: ${error instanceof Error ? error.message : error}`,
        ),
    );
  }
}

void main();
