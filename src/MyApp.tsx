import { createAppRegistry } from "#/appRegistry";
import { resolveAppScreen } from "#/appScreens";
import type { AppServices } from "#/shell/AppServices";
import { AppRoot } from "#/shell/AppRoot";

export function MyApp({ services }: { services: AppServices }) {
  return (
    <AppRoot services={services} createRegistry={createAppRegistry} resolve={resolveAppScreen} />
  );
}
