import { createAppRegistry } from "#/appRegistry";
import { resolveAppScreen } from "#/appScreens";
import type { AppServices } from "#/shell/AppServices";
import { AppRoot } from "#/shell/AppRoot";
import type { AppUpdate } from "#/shell/AppUpdate";
import { UpdatePrompt } from "#/shell/UpdatePrompt";

export function MyApp({ services, update }: { services: AppServices; update?: AppUpdate }) {
  return (
    <>
      <AppRoot services={services} createRegistry={createAppRegistry} resolve={resolveAppScreen} />
      {update && <UpdatePrompt update={update} />}
    </>
  );
}
